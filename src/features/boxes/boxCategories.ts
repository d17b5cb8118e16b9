/** One box: what the throw, filter and note dialogs show of it. */
export interface BoxCategory {
  title: string;
  comment: string;
  category: BoxCategoryCode;
  /** Path on the object-storage host. */
  icon: string;
}

export const BOX_CATEGORY_CODES = ['WHISPER', 'HOLLOW', 'STAR_DRIFTING', 'ASK_ANSWER'] as const;
export type BoxCategoryCode = (typeof BOX_CATEGORY_CODES)[number];

export const GENDER_CODES = ['M', 'F'] as const;
export type GenderCode = (typeof GENDER_CODES)[number];

/** The throw's category when none is chosen. */
export const FALLBACK_CATEGORY: BoxCategoryCode = 'WHISPER';

/** The four boxes in the order every dialog shows them. */
export function getBoxCategory(): BoxCategory[] {
  return [
    {
      title: 'Lumetra友',
      comment: '寻找知己，通过交流、分享等方式来建立友谊',
      category: 'WHISPER',
      icon: '/photo/cover/korimo.png',
    },
    {
      title: '找树洞',
      comment: '一份关于生命的礼物，它记录了人们的梦想，希望和幸福',
      category: 'HOLLOW',
      icon: '/photo/cover/kongdong.png',
    },
    {
      title: '漂流瓶',
      comment:
        '漂流瓶是一种随机传递信息的方式，通常是将一条信息写在瓶子上并丢入海中，希望有人发现并回复',
      category: 'STAR_DRIFTING',
      icon: '/photo/cover/xuyuan.png',
    },
    {
      title: '问答',
      comment: '提出自己的疑问或困惑，热心的知友会为你解答',
      category: 'ASK_ANSWER',
      icon: '/photo/cover/wenda.png',
    },
  ];
}
