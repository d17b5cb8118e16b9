/*
 * Maps page names to components whose modules are fetched when the page is first rendered, so
 * importing this table loads none of them. React.lazy expects a module with a default export,
 * while the pages are named exports; each loader therefore wraps the export it wants as `default`,
 * and the async and `then` forms do the same job. Several names may draw on one module, as 'stats'
 * and 'mood' do, and that module is loaded once. Creating the lazy components here, outside any
 * render, keeps their identity stable, and whatever renders them needs a Suspense boundary above.
 */
import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

/**
 * Pages that exist only in the test build (`VITE_TEST_PAGES=true`), opened at `#/dev/<name>`,
 * so shared views can be exercised and looked at on their own.
 * Add one line per page: name -> lazy import.
 */
export const devPages: Record<string, LazyExoticComponent<ComponentType>> = {
  navigation: lazy(async () => ({
    default: (await import('./NavigationDevPage')).NavigationDevPage,
  })),
  'knowledge-game': lazy(async () => ({
    default: (await import('../features/kid/KnowledgeGamePage')).KnowledgeGamePage,
  })),
  'kid-home': lazy(async () => ({
    default: (await import('../features/kid/KidHomePage')).KidHomePage,
  })),
  'knowledge-map': lazy(async () => ({
    default: (await import('../features/kid/KnowledgeMapPage')).KnowledgeMapPage,
  })),
  profile: lazy(() =>
    import('../features/profile/dev/ProfileDevPage').then((m) => ({ default: m.ProfileDevPage })),
  ),
  'login-bind': lazy(async () => ({
    default: (await import('../features/login/dev/BindDevPage')).BindDevPage,
  })),
  loaders: lazy(async () => ({
    default: (await import('../ui/loaders/LoadersDevPage')).LoadersDevPage,
  })),
  approve: lazy(async () => ({
    default: (await import('../features/moderation')).ApproveListPage,
  })),
  'box-home': lazy(async () => ({
    default: (await import('../features/boxes/OneMindPage')).OneMindPage,
  })),
  'tts-settings': lazy(() =>
    import('../features/voice/TtsLanguageSettingsPage').then((m) => ({
      default: m.TtsLanguageSettingsPage,
    })),
  ),
  'text-tools': lazy(() =>
    import('../features/texttools/dev/TextToolsDevPage').then((m) => ({
      default: m.TextToolsDevPage,
    })),
  ),
  'tool-kit': lazy(() =>
    import('../ui/dev/ToolKitDevPage').then((m) => ({ default: m.ToolKitDevPage })),
  ),
  // The text-tool catalogue on its own, with none of the hub's requests around it.
  'text-tool-list': lazy(() =>
    import('../features/texttools').then((m) => ({
      // This list is wrapped because it is shown here without the page that normally surrounds it:
      // the ion-page class makes the box fill its container, and overflowY lets a catalogue taller
      // than the screen scroll inside it. The wrapper is created inside the loader, but React.lazy
      // keeps the loader's result, so the component type stays the same between renders and the
      // list is not remounted. The dotted tag is needed because the component is reached through
      // the module object `m`, which the arrow function closes over.
      default: () => (
        <div className="ion-page" style={{ overflowY: 'auto' }}>
          <m.TextToolListPage />
        </div>
      ),
    })),
  ),
  // The file and data tool catalogue on its own, likewise.
  'file-tool-list': lazy(() =>
    import('../features/filetools').then((m) => ({
      // The box has to be repeated here, since each entry resolves to a component of its own and
      // shares no layout with its neighbours. Opening `#/dev/file-tool-list` runs this loader,
      // imports the index of the filetools feature and renders the list without props. Exporting
      // the list directly as `default` would also satisfy React.lazy, but would leave out the
      // filling, scrolling container. A page that already brings its own container, in contrast,
      // can be mapped straight to `default` like the other entries.
      default: () => (
        <div className="ion-page" style={{ overflowY: 'auto' }}>
          <m.FileDataToolListPage />
        </div>
      ),
    })),
  ),
  'function-center': lazy(() =>
    import('../features/assistant/FunctionCenterPage').then((m) => ({
      default: m.FunctionCenterPage,
    })),
  ),
  'mood-grid-plain': lazy(async () => ({
    default: (await import('../features/boxes/dev/PlainMoodGridDevPage')).PlainMoodGridDevPage,
  })),
  theme: lazy(async () => ({ default: (await import('../theme/ThemeDevPage')).ThemeDevPage })),
  imageChoosers: lazy(() =>
    import('../ui/dev/ImageChoosersDevPage').then((m) => ({ default: m.ImageChoosersDevPage })),
  ),
  likeButton: lazy(() =>
    import('../ui/dev/LikeButtonDevPage').then((m) => ({ default: m.LikeButtonDevPage })),
  ),
  azList: lazy(() => import('../ui/dev/AzListDevPage').then((m) => ({ default: m.AzListDevPage }))),
  sharedViews: lazy(() =>
    import('../ui/dev/SharedViewsDevPage').then((m) => ({ default: m.SharedViewsDevPage })),
  ),
  textField: lazy(() =>
    import('../ui/dev/TextFieldDevPage').then((m) => ({ default: m.TextFieldDevPage })),
  ),
  gallery: lazy(() =>
    import('../ui/dev/GalleryDevPage').then((m) => ({ default: m.GalleryDevPage })),
  ),
  dialogs: lazy(() =>
    import('../ui/dev/DialogsDevPage').then((m) => ({ default: m.DialogsDevPage })),
  ),
  card: lazy(() =>
    import('../features/boxes/card/EditDatingCardPage').then((m) => ({
      default: m.EditDatingCardPage,
    })),
  ),
  'basic-data': lazy(() =>
    import('../features/boxes/card/ChangeNicknamePage').then((m) => ({
      default: m.ChangeNicknamePage,
    })),
  ),
  tags: lazy(() =>
    import('../features/boxes/card/SkillsLabelPage').then((m) => ({ default: m.SkillsLabelPage })),
  ),
  stats: lazy(() =>
    import('../features/boxes/card/dev/CardDevPages').then((m) => ({
      default: m.StatisticsDevPage,
    })),
  ),
  mood: lazy(() =>
    import('../features/boxes/card/dev/CardDevPages').then((m) => ({ default: m.MoodDevPage })),
  ),
  tests: lazy(() =>
    import('../features/personality/dev/TestsDevPage').then((m) => ({ default: m.TestsDevPage })),
  ),
  'chat-bench': lazy(() =>
    import('../features/chat/dev/ChatBenchDevPages').then((m) => ({ default: m.ChatBenchDevPage })),
  ),
  'friend-list': lazy(() =>
    import('../features/chat/dev/CircleBenchDevPage').then((m) => ({
      default: m.FriendListBenchDevPage,
    })),
  ),
  'plain-list': lazy(() =>
    import('../ui/dev/PlainListDevPage').then((m) => ({ default: m.PlainListDevPage })),
  ),
  'chat-list': lazy(() =>
    import('../features/chat/dev/ChatListDevPage').then((m) => ({ default: m.ChatListDevPage })),
  ),
  'plain-rows': lazy(() =>
    import('../features/chat/dev/ChatBenchDevPages').then((m) => ({ default: m.PlainRowsDevPage })),
  ),
  'comment-input': lazy(() =>
    import('../features/chat/dev/ChatBenchDevPages').then((m) => ({
      default: m.CommentInputDevPage,
    })),
  ),
  'popup-menu': lazy(() =>
    import('../features/chat/dev/ChatBenchDevPages').then((m) => ({ default: m.PopupMenuDevPage })),
  ),
  'security-center': lazy(() =>
    import('../features/profile/settings/SecurityCenterPage').then((m) => ({
      default: m.SecurityCenterPage,
    })),
  ),
  'help-center': lazy(() =>
    import('../features/profile/settings/HelpCenterPage').then((m) => ({
      default: m.HelpCenterPage,
    })),
  ),
  invitation: lazy(() =>
    import('../features/profile/invitation/PoliteInvitationPage').then((m) => ({
      default: m.PoliteInvitationPage,
    })),
  ),
  settings: lazy(() =>
    import('../features/profile/settings/SettingPage').then((m) => ({ default: m.SettingPage })),
  ),
  wallet: lazy(() =>
    import('../features/wallet/MyWalletPage').then((m) => ({ default: m.MyWalletPage })),
  ),
  feedback: lazy(() =>
    import('../features/profile/feedback/AddFeedbackPage').then((m) => ({
      default: m.AddFeedbackPage,
    })),
  ),
  'black-room': lazy(() =>
    import('../features/profile/blackRoom/BlackRoomPager').then((m) => ({
      default: m.BlackRoomPager,
    })),
  ),
  'stories-feed': lazy(() =>
    import('../features/stories/dev/StoriesDevPages').then((m) => ({ default: m.LifeFeedDevPage })),
  ),
  'stories-home': lazy(() =>
    import('../features/stories/dev/StoriesDevPages').then((m) => ({ default: m.HomeDevPage })),
  ),
  'stories-manage': lazy(() =>
    import('../features/stories/StoriesManagePage').then((m) => ({ default: m.StoriesManagePage })),
  ),
  'story-editor': lazy(() =>
    import('../features/stories/dev/StoriesDevPages').then((m) => ({ default: m.EditorDevPage })),
  ),
  'group-visit': lazy(() =>
    import('../features/chat/dev/ChatBenchDevPages').then((m) => ({
      default: m.GroupVisitDevPage,
    })),
  ),
  assistant: lazy(() =>
    import('../features/assistant/dev/AssistantDevPage').then((m) => ({
      default: m.AssistantDevPage,
    })),
  ),
};
