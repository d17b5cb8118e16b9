import {
  aperture,
  chatbubbleEllipses,
  chatbubbles,
  gridOutline,
  heart,
  home,
  people,
  peopleCircle,
  personOutline,
  ribbon,
  school,
} from 'ionicons/icons';
import type { AppStrings } from '../../i18n';
import { UserThemeType } from '../../theme/userThemeType';

/** Which page a tab shows; the shell maps each to its page component. */
export type TabPage =
  | 'KidHomePage'
  | 'KnowledgeGamePage'
  | 'HomePageContent'
  | 'FunctionCenterPage'
  | 'MyPage'
  | 'OneMindPage'
  | 'FoundStoriesPage'
  | 'ChatListPage';

/** One tab of the bar: its label and icon. */
export interface NavBarItem {
  key: string;
  label: string;
  icon: string;
  page: TabPage;
  /** Unread count shown on the tab; nothing when absent or 0. */
  badge?: number;
}

/**
 * The tab set of each mode. The icons stand for the Material names house, family_restroom,
 * cast_for_education, people, badge, volunteer_activism, dashboard and person_outline, and
 * for the app's own glyphs of whispers, moments and news.
 */
export function tabsFor(mode: UserThemeType, s: AppStrings, hiddenSeekPage: boolean): NavBarItem[] {
  switch (mode) {
    case UserThemeType.kid:
      return [
        { key: 'kid-home', label: s.home_hage, icon: home, page: 'KidHomePage' },
        {
          key: 'kid-parent',
          label: s.parent_center,
          icon: peopleCircle,
          page: 'KnowledgeGamePage',
        },
      ];
    case UserThemeType.teen:
      return [
        { key: 'teen-home', label: s.home_hage, icon: home, page: 'KnowledgeGamePage' },
        { key: 'teen-course', label: s.course, icon: school, page: 'KnowledgeGamePage' },
        { key: 'teen-community', label: s.community, icon: people, page: 'KnowledgeGamePage' },
        { key: 'teen-achievement', label: s.achievement, icon: ribbon, page: 'KnowledgeGamePage' },
      ];
    case UserThemeType.chat:
      return [
        { key: 'chat-box', label: s.whispers, icon: chatbubbleEllipses, page: 'OneMindPage' },
        { key: 'chat-moments', label: '瞬间', icon: aperture, page: 'FoundStoriesPage' },
        { key: 'chat-news', label: s.news, icon: chatbubbles, page: 'ChatListPage' },
      ];
    case UserThemeType.adult:
    default:
      return [
        ...(hiddenSeekPage
          ? []
          : [
              {
                key: 'adult-seek',
                label: s.seek_knowledge,
                icon: heart,
                page: 'HomePageContent' as const,
              },
            ]),
        {
          key: 'adult-function',
          label: s.function_center,
          icon: gridOutline,
          page: 'FunctionCenterPage',
        },
        { key: 'adult-my', label: s.my, icon: personOutline, page: 'MyPage' },
      ];
  }
}
