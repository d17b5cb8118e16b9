/*
 * Shows one of several category pages next to a collapsible rail of buttons. The rail and the page
 * area both run over FUNCTION_CATEGORIES and share one selected index: a tap on a rail button
 * stores its position, and the wrapper at that position loses its hidden attribute. A second
 * state, whether the rail is open, is flipped by the menu button and cleared by a tap on the dim
 * layer. The last page leads out of the hub to the article form for sending in a request.
 */
import addCircle from '@material-design-icons/svg/filled/add_circle.svg';
import arrowForward from '@material-design-icons/svg/filled/arrow_forward_ios.svg';
import lightbulb from '@material-design-icons/svg/filled/lightbulb.svg';
import { IonPage } from '@ionic/react';
import { lazy, Suspense, useState, type ReactNode } from 'react';
import { useS } from '../../i18n';
import { MaterialIcon } from '../../ui/MaterialIcon';
import { openPage } from '../../ui/navigation';
import { categoryTitle, FUNCTION_CATEGORIES } from './center/centerRules';
import { ChatAiMainPage } from './center/ChatAiMainPage';
import { SeekSpaceContent } from './center/SeekSpaceContent';
import './center/center.css';
import './functionCenter.css';

// The tool catalogues are their own areas' code; they load with the hub, not with the shell.
const TextToolListPage = lazy(() =>
  import('../texttools').then((m) => ({ default: m.TextToolListPage })),
);
/**
 * React.lazy expects a module with a default export, so the named export is rewrapped as one.
 */
const FileDataToolListPage = lazy(() =>
  import('../filetools').then((m) => ({ default: m.FileDataToolListPage })),
);

/**
 * Given as onDone to the article form: the hub has nothing to update when that form reports back.
 */
const noop = () => {};

/**
 * The adult home shell's hub: a rail of five categories over the page of the selected one.
 * All five pages are made at once and only hidden, so each keeps its state (and the AI
 * catalogue its timers) while another is shown.
 */
export function FunctionCenterPage() {
  const s = useS();
  // A position, not a key: it indexes both the pages array and FUNCTION_CATEGORIES. 0 opens the
  // hub on the first category.
  const [selected, setSelected] = useState(0);
  // Choosing a category leaves this untouched, so the rail stays open until the menu button or the
  // dim layer closes it.
  const [railOpen, setRailOpen] = useState(true);

  // The order must match FUNCTION_CATEGORIES, because pages are paired with categories by index
  // alone; a page beyond the end of that list would throw on reading its key. Each lazy page has a
  // Suspense of its own, so while one loads, the other pages and the rail stay drawn. Being hidden
  // does not delay loading: both imports start on the hub's first render.
  const pages: ReactNode[] = [
    <SeekSpaceContent key="seek" />,
    <ChatAiMainPage key="ai" />,
    <Suspense key="text" fallback={null}>
      <TextToolListPage />
    </Suspense>,
    <Suspense key="file" fallback={null}>
      <FileDataToolListPage />
    </Suspense>,
    <AddRequirementContent key="request" label={s.submit_requirement} />,
  ];

  // The closed rail stays in the DOM, so aria-hidden and the tabIndex of its buttons must change
  // together with the class. Without tabIndex -1, keyboard focus could land on buttons that screen
  // readers are told to ignore.
  return (
    <IonPage data-page="function-center" className="function-center">
      <header className="function-center-bar">
        <button
          type="button"
          className={`function-center-menu${railOpen ? ' is-open' : ''}`}
          aria-label="菜单"
          aria-expanded={railOpen}
          onClick={() => setRailOpen((open) => !open)}
        >
          <span />
          <span />
          <span />
        </button>
        <h1>{s.function_center}</h1>
      </header>
      <div className="function-center-body">
        <div className="function-center-content">
          {pages.map((page, i) => (
            <div
              key={FUNCTION_CATEGORIES[i].key}
              className="function-center-page"
              data-category={FUNCTION_CATEGORIES[i].key}
              hidden={i !== selected}
            >
              {page}
            </div>
          ))}
        </div>
        <div
          className={`function-center-dim${railOpen ? ' is-open' : ''}`}
          data-view="rail-dim"
          aria-hidden="true"
          onClick={() => setRailOpen(false)}
        />
        <nav
          className={`function-center-rail${railOpen ? ' is-open' : ''}`}
          data-view="rail"
          aria-label="功能分类"
          aria-hidden={!railOpen}
        >
          {FUNCTION_CATEGORIES.map((category, i) => {
            // With selected at 1, only the second entry gets the gradient, the white icon, the
            // arrow and aria-current; the others fall back to the stylesheet's background and the
            // theme colour.
            const isSelected = i === selected;
            return (
              <button
                key={category.key}
                type="button"
                className={`rail-entry${isSelected ? ' rail-entry-selected' : ''}`}
                data-rail={category.key}
                aria-current={isSelected ? 'page' : undefined}
                tabIndex={railOpen ? 0 : -1}
                style={
                  isSelected
                    ? {
                        background: `linear-gradient(135deg, ${category.gradient[0]}, ${category.gradient[1]})`,
                      }
                    : undefined
                }
                onClick={() => setSelected(i)}
              >
                <span className="rail-entry-icon">
                  <MaterialIcon
                    src={category.icon}
                    size={22}
                    color={isSelected ? '#fff' : 'var(--ion-color-primary, #223355)'}
                  />
                </span>
                <span className="rail-entry-text">
                  <strong>{categoryTitle(category.key, s)}</strong>
                  <span>{category.description}</span>
                </span>
                {isSelected && <MaterialIcon src={arrowForward} size={14} color="#fff" />}
              </button>
            );
          })}
        </nav>
      </div>
    </IonPage>
  );
}

/**
 * Takes its button label as a prop, so it needs no translation hook of its own.
 */
function AddRequirementContent({ label }: { label: string }) {
  return (
    <div className="add-requirement" data-view="add-requirement">
      <div className="add-requirement-card">
        <MaterialIcon src={lightbulb} size={56} color="#fff" />
        <strong>有好想法？</strong>
        <span>分享您的功能需求和建议</span>
        <span>让我们一起让应用变得更好</span>
        <button
          type="button"
          className="add-requirement-button"
          onClick={() => void openPage('addArticle', { category: 'REQUEST', onDone: noop })}
        >
          <MaterialIcon src={addCircle} size={20} color="#F4511E" />
          {label}
        </button>
      </div>
    </div>
  );
}
