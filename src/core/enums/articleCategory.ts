import articleIcon from '@material-design-icons/svg/filled/article.svg';
import assignmentIcon from '@material-design-icons/svg/filled/assignment.svg';
import familyRestroomIcon from '@material-design-icons/svg/filled/family_restroom.svg';
import photoCameraIcon from '@material-design-icons/svg/filled/photo_camera.svg';
import workIcon from '@material-design-icons/svg/filled/work.svg';
import type { Argb } from '../../theme/colors';

/** Category of a story; story lists pick their item layout by `index`. */
export class ArticleCategory {
  static readonly LIFE = new ArticleCategory(
    'LIFE',
    0,
    'LIFE',
    '瞬间',
    'photo_camera',
    photoCameraIcon,
    0xff4caf50,
  );
  static readonly REQUEST = new ArticleCategory(
    'REQUEST',
    1,
    'REQUEST',
    '需求墙',
    'assignment',
    assignmentIcon,
    0xff2196f3,
  );
  static readonly WORK = new ArticleCategory(
    'WORK',
    2,
    'WORK',
    '职场',
    'work',
    workIcon,
    0xffff9800,
  );
  static readonly FAMILY = new ArticleCategory(
    'FAMILY',
    3,
    'FAMILY',
    '家庭',
    'family_restroom',
    familyRestroomIcon,
    0xffe91e63,
  );
  static readonly OTHER = new ArticleCategory(
    'OTHER',
    4,
    'OTHER',
    '其他',
    'article',
    articleIcon,
    0xff9c27b0,
  );

  static readonly values: readonly ArticleCategory[] = [
    ArticleCategory.LIFE,
    ArticleCategory.REQUEST,
    ArticleCategory.WORK,
    ArticleCategory.FAMILY,
    ArticleCategory.OTHER,
  ];

  private constructor(
    readonly name: string,
    readonly index: number,
    readonly code: string,
    readonly label: string,
    /** Material Design icon name. */
    readonly icon: string,
    /** URL of that icon's SVG; draw it as a CSS mask to tint it with `color`. */
    readonly iconUrl: string,
    readonly color: Argb,
  ) {}

  /** Exact, case-sensitive match on `code`; anything else, a missing code included, is OTHER. */
  static fromString(code: string | null | undefined): ArticleCategory {
    if (code == null) return ArticleCategory.OTHER;
    return ArticleCategory.values.find((c) => c.code === code) ?? ArticleCategory.OTHER;
  }

  toString(): string {
    return `ArticleCategory.${this.name}`;
  }
}
