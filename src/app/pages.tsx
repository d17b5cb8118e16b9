import { registerPages } from '../ui/navigation';

// Every page that another area opens, loaded on demand so the first screen carries none of them.
export function registerAppPages(): void {
  registerPages({
    homeShell: async () => {
      const { TitledNavBar } = await import('./TitledNavBar');
      return () => <TitledNavBar />;
    },
    landing: async () => {
      const { LoginVideoPage } = await import('../features/login/LoginVideoPage');
      return () => <LoginVideoPage />;
    },
    passwordLogin: async () => {
      const { PasswordLoginPage } = await import('../features/login/PasswordLoginPage');
      return () => <PasswordLoginPage />;
    },
    userProfile: async () => {
      const { PlaceholderPage } = await import('../ui/PlaceholderPage');
      return () => <PlaceholderPage title="个人主页" name="MainUserInfoPage" />;
    },
    chat: async () => {
      const { PlaceholderPage } = await import('../ui/PlaceholderPage');
      return ({ nickname }) => <PlaceholderPage title={nickname ?? '聊天'} name="ChatPage" />;
    },
  });
}
