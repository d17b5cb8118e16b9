import { IonButton, IonContent, IonPage } from '@ionic/react';
import { IonHeader, IonTitle, IonToolbar } from '../../../ui/ionic';
import { useState } from 'react';
import { LoginStyle } from '../../../core/enums';
import { openBindContactInformationPage } from '../BindContactInformationPage';

/**
 * Test-build page standing in for the account-security page: it opens the e-mail binding with
 * the address it is given in the hash (`#/dev/login-bind?email=...`) and shows what came back.
 */
export function BindDevPage() {
  const current = new URLSearchParams(location.hash.split('?')[1] ?? '').get('email') ?? '';
  const [result, setResult] = useState('');
  const [bound, setBound] = useState('');

  const open = async () => {
    const answer = await openBindContactInformationPage({
      style: LoginStyle.EMAIL,
      currentEmail: current,
      onSuccess: setBound,
    });
    setResult(String(answer));
  };

  return (
    <IonPage data-page="dev-login-bind">
      <IonHeader>
        <IonToolbar>
          <IonTitle>账号与安全</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p>当前邮箱：{current || '未绑定'}</p>
        <IonButton onClick={() => void open()}>绑定邮箱</IonButton>
        <p data-testid="bind-result">{result}</p>
        <p data-testid="bind-callback">{bound}</p>
      </IonContent>
    </IonPage>
  );
}
