/*
 * Draws four buttons that each open another page with an example made up on the spot. Two go to
 * questionAnswer, once for text and once for an image, and two go to aiChatList with different
 * categories and types. Nothing is fetched and no state is kept here.
 */
import { IonContent, IonPage } from '@ionic/react';
import { IonHeader } from '../../../ui/ionic';
import { AiExamplesObj } from '../../../model/ai';
import { NavAppBar } from '../../../ui/bars/NavAppBar';
import { openPage } from '../../../ui/navigation';

// Test-build page that opens the one-shot page and the conversation list as the example grid does.

const example = (category: string, title: string, type: string, icon = '') =>
  new AiExamplesObj({
    key_id: '',
    category,
    reference_obj: category,
    title,
    comment: '',
    icon,
    model: '',
    prompt: '',
    temperature: 0,
    max_tokens: 0,
    top_p: 0,
    frequency_penalty: 0,
    presence_penalty: 0,
    stop: '',
    type,
    diamonds: 0,
  });

/**
 * Only the two conversation buttons pass this as their icon; the one-shot buttons fall back to the
 * empty default of example.
 */
const AVATAR = 'photo/demo/avatar_10022.png';

/**
 * Every click builds a new example, so two openings never share one object. The category also
 * fills reference_obj, while the prompt and model stay empty and the numeric settings zero. The
 * result of openPage is dropped with void, as nothing here waits for the opened page.
 */
export function AssistantDevPage() {
  return (
    <IonPage data-page="dev-assistant">
      <IonHeader className="ion-no-border">
        <NavAppBar title="智能助手（测试页）" />
      </IonHeader>
      <IonContent className="ion-padding">
        <p>
          <button
            type="button"
            onClick={() =>
              void openPage('questionAnswer', {
                example: example('WRITING', '文案创作', 'text_completion'),
              })
            }
          >
            一键生成 文案
          </button>
        </p>
        <p>
          <button
            type="button"
            onClick={() =>
              void openPage('questionAnswer', { example: example('PAINTING', 'AI绘画', 'image') })
            }
          >
            一键生成 绘画
          </button>
        </p>
        <p>
          <button
            type="button"
            onClick={() =>
              void openPage('aiChatList', {
                example: example('ROLE', 'AI 角色对话', 'chat.completion', AVATAR),
              })
            }
          >
            AI 对话 角色
          </button>
        </p>
        <p>
          <button
            type="button"
            onClick={() =>
              void openPage('aiChatList', {
                example: example('WRITING', 'AI 文案对话', 'text_completion', AVATAR),
              })
            }
          >
            AI 对话 文案
          </button>
        </p>
      </IonContent>
    </IonPage>
  );
}
