/*
 * Renders a static help page: a fixed table of command groups is turned into one card per group,
 * between an introduction and a card of tips. It holds no state and does not run or recognise any
 * command, so a change to the commands themselves has to be repeated in this table by hand.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { informationCircle, options, play, settings, happy } from 'ionicons/icons';
import { NavAppBar } from '../../ui/bars/NavAppBar';
import { focusableScroller } from '../../ui/scroll';
import './voiceSettings.css';

/**
 * A labelled tuple keeps the table compact. The third element may be left out, and the row then
 * has no example line: '停止' shows two lines, '播放 [内容]' shows three.
 */
type Item = [command: string, description: string, example?: string];

/**
 * Cards and rows appear in the order written here. Two groups carry the same title, which is why
 * the cards are keyed by index. Rows are keyed by their command, so a command must not occur twice
 * within one group.
 */
const SECTIONS: { title: string; icon: string; color: string; items: Item[] }[] = [
  {
    title: '播放控制',
    icon: play,
    color: '#4caf50',
    items: [
      ['播放 [内容]', '播放指定的文本内容', '例如：播放你好世界'],
      ['读 [内容]', '朗读指定的文本', '例如：读一段故事'],
      ['说 [内容]', '让机器人说出内容', '例如：说今天天气真好'],
    ],
  },
  {
    title: '播放控制',
    icon: options,
    color: '#ff9800',
    items: [
      ['停止', '停止当前播放'],
      ['停', '停止播放'],
      ['结束', '结束播放'],
      ['暂停', '暂停播放'],
      ['等一下', '暂停播放'],
    ],
  },
  {
    title: '机器人控制',
    icon: happy,
    color: '#2196f3',
    items: [
      ['重置', '重置机器人位置到默认位置'],
      ['回到原位', '重置机器人位置'],
      ['归位', '重置机器人位置'],
      ['隐藏', '隐藏机器人'],
      ['消失', '隐藏机器人'],
      ['走开', '隐藏机器人'],
      ['显示', '显示机器人'],
      ['出现', '显示机器人'],
      ['回来', '显示机器人'],
    ],
  },
  {
    title: '系统命令',
    icon: settings,
    color: '#9c27b0',
    items: [
      ['设置', '打开机器人设置'],
      ['配置', '打开机器人设置'],
      ['帮助', '显示语音命令帮助'],
      ['怎么用', '显示语音命令帮助'],
      ['说明', '显示语音命令帮助'],
    ],
  },
];

/** The voice commands meant for the robot, with tips. */
export function VoiceCommandsHelpPage() {
  // The scroller ref goes on the content element, since the page is mostly text with nothing in
  // the cards to take focus.
  return (
    <IonPage data-page="voice-help">
      <NavAppBar title="语音命令帮助" isBack />
      <IonContent ref={focusableScroller}>
        <div className="voice-settings">
          <section className="voice-card">
            <h3 className="voice-card-title">
              <IonIcon aria-hidden="true" icon={informationCircle} style={{ color: '#2196f3' }} />
              语音命令使用说明
            </h3>
            <p>长按机器人可以启动语音识别功能，通过语音命令来控制机器人的各种操作。</p>
          </section>
          {SECTIONS.map((section, i) => (
            <section key={i} className="voice-card">
              <h3 className="voice-card-title">
                <IonIcon aria-hidden="true" icon={section.icon} style={{ color: section.color }} />
                {section.title}
              </h3>
              {section.items.map(([command, description, example]) => (
                <div key={command} className="voice-command" data-testid="voice-command">
                  <div>• {command}</div>
                  <div className="voice-grey">{description}</div>
                  {example ? <div className="voice-example">{example}</div> : null}
                </div>
              ))}
            </section>
          ))}
          <section className="voice-card voice-card-amber">
            <h3>使用提示</h3>
            <p>• 语音识别需要麦克风权限</p>
            <p>• 说话时请保持清晰、语速适中</p>
            <p>• 命令识别支持中文语音</p>
            <p>• 长按机器人可以随时启动语音识别</p>
            <p>• 双击机器人可以重置位置</p>
          </section>
        </div>
      </IonContent>
    </IonPage>
  );
}
