/*
 * Renders a static help page from two constant tables, with no request and no React state. The
 * exported page wraps the content in ManagerGuard; the content maps one table to the category
 * tiles and the other to the questions. Opening and closing an answer is left to the browser's
 * details element. Changing the help texts therefore means editing the tables.
 */
import searchIcon from '@material-design-icons/svg/outlined/search.svg';
import securityIcon from '@material-design-icons/svg/outlined/security.svg';
import storageIcon from '@material-design-icons/svg/outlined/storage.svg';
import settingsIcon from '@material-design-icons/svg/outlined/settings.svg';
import helpIcon from '@material-design-icons/svg/outlined/help_outline.svg';
import { IonContent, IonPage } from '@ionic/react';
import { NavAppBar } from '../../../ui/bars/NavAppBar';
import { ManagerGuard } from '../../../ui/ManagerGuard';
import { MaterialIcon } from '../../../ui/MaterialIcon';
import './centres.css';
import './settings.css';

/**
 * The title serves as the React key, so it must be unique. The colour must be a six-digit hex
 * value, because the tile appends 1f as the alpha of its background: #1e88e5 becomes #1e88e51f,
 * the same blue at 31/255, about 12% opacity.
 */
const CATEGORIES = [
  { title: '账户安全', icon: securityIcon, color: '#1e88e5' },
  { title: '数据管理', icon: storageIcon, color: '#43a047' },
  { title: '系统设置', icon: settingsIcon, color: '#fb8c00' },
  { title: '常见问题', icon: helpIcon, color: '#8e24aa' },
] as const;

/**
 * The question is the React key, so two entries must not share one. The category is printed as it
 * stands and is not looked up in CATEGORIES, so renaming a category there means changing it here
 * too.
 */
const FAQS = [
  {
    question: '如何修改密码？',
    category: '账户安全',
    answer: '您可以在安全中心页面找到"修改密码"选项，按照提示完成密码修改。',
  },
  {
    question: '如何开启双重认证？',
    category: '账户安全',
    answer: '在安全中心页面，找到"双重认证"选项并开启。您需要绑定手机号或邮箱作为第二重验证方式。',
  },
  {
    question: '如何清除缓存？',
    category: '数据管理',
    answer: '在数据管理页面，点击"清除缓存"按钮即可清除应用缓存。',
  },
  {
    question: '如何备份数据？',
    category: '数据管理',
    answer: '在数据管理页面，您可以选择自动备份或手动备份。自动备份会定期将数据备份到云端。',
  },
  {
    question: '如何切换深色模式？',
    category: '系统设置',
    answer: '在系统设置页面，找到"深色模式"选项并开启即可切换。',
  },
  {
    question: '如何更改应用语言？',
    category: '系统设置',
    answer: '在系统设置页面，找到"语言设置"选项，选择您需要的语言即可。',
  },
] as const;

/** "帮助中心": fixed categories and questions; the search field filters nothing. */
export function HelpCenterPage() {
  // The same title is given to the guard and to the content's own bar; change both together.
  return (
    <ManagerGuard title="帮助中心">
      <HelpCenterContent />
    </ManagerGuard>
  );
}

/**
 * Kept apart from the guard, so this tree is rendered only if the guard renders its children.
 */
function HelpCenterContent() {
  // Each question has its own details element with its own open state, so several answers can be
  // open at once.
  return (
    <IonPage data-page="help-center">
      <NavAppBar isBack title="帮助中心" />
      <IonContent className="settings-body">
        <div className="help-search">
          <label className="help-search-field">
            <MaterialIcon src={searchIcon} size={20} color="#888" />
            <input type="text" placeholder="搜索问题..." aria-label="搜索问题" />
          </label>
        </div>
        <div className="settings-scroll">
          <h2 className="settings-section-title">问题分类</h2>
          <div className="help-categories">
            {CATEGORIES.map((c) => (
              <button key={c.title} type="button" className="help-category">
                <span className="settings-item-icon" style={{ background: `${c.color}1f` }}>
                  <MaterialIcon src={c.icon} size={24} color={c.color} />
                </span>
                <span className="help-category-title">{c.title}</span>
              </button>
            ))}
          </div>
          <h2 className="settings-section-title">常见问题</h2>
          {FAQS.map((faq) => (
            <details key={faq.question} className="settings-card help-faq">
              <summary>
                <span className="help-faq-question" data-testid="help-faq-question">
                  {faq.question}
                </span>
                <span className="settings-item-subtitle">{faq.category}</span>
              </summary>
              <p className="help-faq-answer">{faq.answer}</p>
            </details>
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
