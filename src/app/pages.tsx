/*
 * Maps page names to the code that draws them, and ties one event to a dialog. registerAppPages
 * hands navigation a table of async loaders; a loader imports its feature module, picks out a
 * named component and resolves to a render function. Loading and rendering are separate steps, so
 * props reach the render function and never the import. Some render functions pass their props
 * straight on, others pick or adjust them, and the rest take none. The leave-message dialog skips
 * the table: it is opened from an event bus handler that imports its module in the same lazy way.
 */
import { eventBus, OpenLeaveMessageThread } from '../core/eventBus';
import { popPage, registerPages } from '../ui/navigation';

// Every page that another area opens, loaded on demand so the first screen carries none of them.
// This registry itself loads after the first page (see firstPages.tsx, which registers the two
// pages the splash opens).
export function registerAppPages(): void {
  // An event carries the request here, so the code that emits it needs no import of the profile
  // feature.
  eventBus.on(OpenLeaveMessageThread, (event) => {
    // The handler returns without waiting for the import, so the dialog appears some time after
    // the event. The thread is read from the event that triggered this call, so two quick events
    // each show their own thread.
    void import('../features/profile').then(({ showLeaveMessageListDialog }) =>
      showLeaveMessageListDialog(event.thread),
    );
  });
  // The keys are the names pages are registered under, so renaming one also means changing
  // whatever opens that page.
  registerPages({
    // The outer function is async and runs the import; the inner one is synchronous and only
    // builds the element. Running a loader again does not evaluate the module twice, because the
    // module system keeps what it has loaded.
    passwordLogin: async () => {
      const { PasswordLoginPage } = await import('../features/login/PasswordLoginPage');
      return () => <PasswordLoginPage />;
    },
    register: async () => {
      const { RegisterPage } = await import('../features/login/RegisterPage');
      return () => <RegisterPage />;
    },
    resetPassword: async () => {
      const { ResetPasswordPage } = await import('../features/login/ResetPasswordPage');
      return () => <ResetPasswordPage />;
    },
    // `finish` stands after the spread, so it replaces a `finish` that arrives in the props.
    // Swapping the two would let the opener's value win, and the page might then not be popped.
    bindContactInformation: async () => {
      const { BindContactInformationPage } =
        await import('../features/login/BindContactInformationPage');
      // The page closes itself with its result; the opener hears the address through `onSuccess`.
      return (props) => <BindContactInformationPage {...props} finish={() => void popPage()} />;
    },
    settings: async () => {
      const { SettingPage } = await import('../features/profile/settings/SettingPage');
      return () => <SettingPage />;
    },
    securityCenter: async () => {
      const { SecurityCenterPage } =
        await import('../features/profile/settings/SecurityCenterPage');
      return () => <SecurityCenterPage />;
    },
    invitation: async () => {
      const { PoliteInvitationPage } =
        await import('../features/profile/invitation/PoliteInvitationPage');
      return () => <PoliteInvitationPage />;
    },
    editDatingCard: async () => {
      const { EditDatingCardPage } = await import('../features/boxes/card/EditDatingCardPage');
      return () => <EditDatingCardPage />;
    },
    helpCenter: async () => {
      const { HelpCenterPage } = await import('../features/profile/settings/HelpCenterPage');
      return () => <HelpCenterPage />;
    },
    userProfile: async () => {
      const { MainUserInfoPage } = await import('../features/profile/MainUserInfoPage');
      // Just these two fields are forwarded; a new prop for this page has to be added here as
      // well, or it is lost.
      return ({ userId, type }) => <MainUserInfoPage userId={userId} type={type} />;
    },
    chatList: async () => {
      // This path names the chat feature's entry module, so loading the list also evaluates
      // whatever that module imports. The `chat` loader below goes directly to the module of its
      // page.
      const { ChatListPage } = await import('../features/chat');
      return (props) => <ChatListPage {...props} />;
    },
    myWallet: async () => {
      const { MyWalletPage } = await import('../features/wallet/MyWalletPage');
      return () => <MyWalletPage />;
    },
    feedback: async () => {
      const { AddFeedbackPage } = await import('../features/profile/feedback/AddFeedbackPage');
      return () => <AddFeedbackPage />;
    },
    blackRoom: async () => {
      const { BlackRoomPager } = await import('../features/profile/blackRoom/BlackRoomPager');
      return () => <BlackRoomPager />;
    },
    approveList: async () => {
      const { ApproveListPage } = await import('../features/moderation');
      return () => <ApproveListPage />;
    },
    storiesInfo: async () => {
      const { StoriesInfoPage } = await import('../features/stories/StoriesInfoPage');
      return (props) => <StoriesInfoPage {...props} />;
    },
    storiesManage: async () => {
      const { StoriesManagePage } = await import('../features/stories/StoriesManagePage');
      return () => <StoriesManagePage />;
    },
    addArticle: async () => {
      const { AddArticlePage } = await import('../features/stories/AddArticlePage');
      // Both props are optional for the opener but not for the page. A missing category becomes
      // null, and a missing `onDone` becomes a function that does nothing, so the page can call it
      // without a check.
      return ({ category, onDone }) => (
        <AddArticlePage category={category ?? null} onDone={onDone ?? (() => {})} />
      );
    },
    settingInterface: async () => {
      const { SettingInterfacePage } =
        await import('../features/profile/settings/SettingInterfacePage');
      return () => <SettingInterfacePage />;
    },
    ttsLanguageSettings: async () => {
      const { TtsLanguageSettingsPage } = await import('../features/voice/TtsLanguageSettingsPage');
      return () => <TtsLanguageSettingsPage />;
    },
    chat: async () => {
      const { ChatPage } = await import('../features/chat/ChatPage');
      return (props) => <ChatPage {...props} />;
    },
    mbtiInfo: async () => {
      const { MbtiInfoPage } = await import('../features/personality/MbtiInfoPage');
      return (props) => <MbtiInfoPage {...props} />;
    },
    testAnswer: async () => {
      const { TestAnswerPage } = await import('../features/personality/TestAnswerPage');
      return (props) => <TestAnswerPage {...props} />;
    },
    questionAnswer: async () => {
      const { QuestionAnswerPage } = await import('../features/assistant/QuestionAnswerPage');
      return (props) => <QuestionAnswerPage {...props} />;
    },
    aiChatList: async () => {
      const { ChatAiMainPage } = await import('../features/assistant/toolset/ChatAiMainPage');
      return (props) => <ChatAiMainPage {...props} />;
    },
    aiInfo: async () => {
      const { AIInfoStandalonePage } = await import('../features/assistant/AIInfoStandalonePage');
      return (props) => <AIInfoStandalonePage {...props} />;
    },
    urlFullPhoto: async () => {
      const { UrlFullPhotoPage } = await import('../features/chat/components/UrlFullPhotoPage');
      return (props) => <UrlFullPhotoPage {...props} />;
    },
    fullPhoto: async () => {
      const { FullPhotoPage } = await import('../features/chat/components/FullPhotoPage');
      return (props) => <FullPhotoPage {...props} />;
    },
    dataAnalysis: async () => {
      const { DataAnalysisPage } =
        await import('../features/personality/dashboard/DataAnalysisPage');
      // The render function declares no parameter, so props given when opening this page would be
      // ignored.
      return () => <DataAnalysisPage />;
    },
  });
}
