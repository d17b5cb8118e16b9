// A small Chinese question bank per test kind. Every option carries the letter or type it
// counts for; the scoring of the stand-in adds them up.

export interface BankOption {
  /**
   * The text shown for the option.
   */
  name: string;
  /**
   * The letter or type code the option scores for. It has to be one the reports know, or the
   * result finds no analysis.
   */
  value: string;
}

/**
 * One question as the bank holds it. The keys and answer ids that clients send back are not part
 * of it.
 */
export interface BankQuestion {
  name: string;
  content: string;
  type: 'SINGLE' | 'MULTI';
  options: BankOption[];
}

export interface BankTest {
  test_id: string;
  title: string;
  content: string;
  icon: string;
  questions: BankQuestion[];
}

/**
 * Each tuple is the code first and the text second, and is turned round here into name and value.
 * Both are strings, so a swapped tuple would compile and score under its text.
 */
const pair = (name: string, content: string, a: [string, string], b: [string, string]) => ({
  name,
  content,
  type: 'SINGLE' as const,
  options: [
    { name: a[1], value: a[0] },
    { name: b[1], value: b[0] },
  ],
});

/**
 * Two questions for each letter pair, in the order E/I, S/N, T/F, J/P. A pair can therefore end 1
 * to 1, and the scoring has to cope with that. The last question overrides the type that pair
 * sets, which works because the override follows the spread.
 */
const MBTI: BankTest = {
  test_id: 'T-MBTI',
  title: 'MBTI职业性格测评',
  content: '通过8道题了解你的能量来源、信息获取、决策方式和生活方式偏好。请凭第一感觉作答。',
  icon: 'photo/tests/mbti.png',
  questions: [
    pair(
      '周末你更愿意怎样度过？',
      '这道题关注你从哪里获得能量。',
      ['E', '和朋友聚会，参加热闹的活动'],
      ['I', '在家看书或独自做喜欢的事'],
    ),
    pair(
      '在新的团队里，你通常：',
      '想想你在陌生环境中的自然反应。',
      ['E', '主动和大家打招呼、聊天'],
      ['I', '先观察，等熟悉后再交流'],
    ),
    pair(
      '学习新东西时，你更喜欢：',
      '这道题关注你如何获取信息。',
      ['S', '一步一步按照具体的例子来'],
      ['N', '先了解整体思路和背后的原理'],
    ),
    pair(
      '描述一次旅行时，你更多讲的是：',
      '回想你讲故事的习惯。',
      ['S', '去过的地方、吃过的东西等细节'],
      ['N', '旅行给你的感受和启发'],
    ),
    pair(
      '朋友向你倾诉烦恼时，你会：',
      '这道题关注你做决定的方式。',
      ['T', '帮他分析问题，给出解决办法'],
      ['F', '先安慰他，体会他的感受'],
    ),
    pair(
      '做重要决定时，你更看重：',
      '没有对错，选最接近你的一项。',
      ['T', '客观的标准和逻辑'],
      ['F', '对相关的人有什么影响'],
    ),
    pair(
      '面对一项任务，你通常：',
      '这道题关注你的生活方式。',
      ['J', '先做计划，按部就班完成'],
      ['P', '边做边调整，临近期限效率最高'],
    ),
    {
      ...pair(
        '你的书桌通常是：',
        '可以多想想平时的样子。',
        ['J', '整整齐齐，东西各归其位'],
        ['P', '有点乱，但我知道东西在哪'],
      ),
      type: 'MULTI',
    },
  ],
};

/**
 * The four texts must be passed in the order D, I, S, C, since only their position gives them a
 * letter.
 */
const four = (name: string, content: string, d: string, i: string, s: string, c: string) => ({
  name,
  content,
  type: 'SINGLE' as const,
  options: [
    { name: d, value: 'D' },
    { name: i, value: 'I' },
    { name: s, value: 'S' },
    { name: c, value: 'C' },
  ],
});

/**
 * Every question offers each letter once, so with six questions a letter can be chosen at most six
 * times.
 */
const DISC: BankTest = {
  test_id: 'T-DISC',
  title: 'DISC行为风格测评',
  content: '6道题了解你在工作中的行为风格：支配、影响、稳健还是谨慎。',
  icon: 'photo/tests/disc.png',
  questions: [
    four(
      '团队遇到难题时，你最可能：',
      '选最像你的一项。',
      '站出来拍板，推动大家行动',
      '鼓舞士气，让大家保持积极',
      '耐心配合，照顾每个人的节奏',
      '收集资料，仔细分析原因',
    ),
    four('别人形容你时最常用的词是：', '想想朋友和同事的评价。', '果断', '热情', '可靠', '严谨'),
    four(
      '你最不喜欢的工作环境是：',
      '想想让你感到不舒服的情形。',
      '没有挑战、节奏缓慢',
      '沉闷、缺少交流',
      '经常变动、充满冲突',
      '规则不清、马马虎虎',
    ),
    four(
      '做决定时你倾向于：',
      '凭第一感觉作答。',
      '快速决定，边做边改',
      '听听大家的想法',
      '稳妥为先，不急于求成',
      '比较各种方案后再决定',
    ),
    four(
      '压力大时你会：',
      '回想最近一次的压力情境。',
      '更加强势地推进',
      '找人倾诉',
      '默默承受',
      '反复检查细节',
    ),
    four(
      '你最享受的成就感来自：',
      '选最让你开心的一项。',
      '赢得竞争、达成目标',
      '得到大家的认可和喜爱',
      '帮助团队稳定前进',
      '把事情做得完美无缺',
    ),
  ],
};

/**
 * The position of a letter decides which questions offer it, and the generator below counts on
 * there being six.
 */
const HOLLAND_LETTERS = ['R', 'I', 'A', 'S', 'E', 'C'];
/**
 * Keyed by the letters above, with three activities each because the generator picks by q % 3.
 */
const HOLLAND_ACTIVITIES: Record<string, string[]> = {
  R: ['修理电器或自行车', '户外搭建帐篷', '操作机器设备'],
  I: ['做科学实验', '研究一个难题的原理', '阅读科普文章'],
  A: ['画画或写作', '设计海报', '演奏乐器'],
  S: ['辅导同学功课', '参加志愿服务', '倾听朋友的烦恼'],
  E: ['组织一次活动', '说服别人接受想法', '策划一个创业项目'],
  C: ['整理文件和数据', '制作表格', '核对账目'],
};

const HOLLAND: BankTest = {
  test_id: 'T-HOLLAND',
  title: '霍兰德职业兴趣测评',
  content: '6道题找到你的职业兴趣代码：现实、研究、艺术、社会、企业、常规。',
  icon: 'photo/tests/holland.png',
  questions: Array.from({ length: 6 }, (_, q) => {
    // Steps of two split the letters by parity: q = 0 gives R, A, E, q = 1 gives I, S, C, and q =
    // 2 gives A, E, R. Each letter is thus offered three times, and q % 3 differs each time, so no
    // activity is shown twice.
    const letters = [0, 2, 4].map((k) => HOLLAND_LETTERS[(q + k) % 6]);
    return {
      name: `下面哪件事你最愿意去做？（第${q + 1}组）`,
      content: '选择你最感兴趣的活动，不必考虑是否擅长。',
      type: 'SINGLE' as const,
      options: letters.map((l) => ({ name: HOLLAND_ACTIVITIES[l][q % 3], value: l })),
    };
  }),
};

/**
 * Pairs of code and text. Their order fixes which types meet in a question, and ANCHOR_ORDER is
 * taken from it.
 */
const ANCHOR_OPTIONS: [string, string][] = [
  ['AUTONOMY', '按自己的方式和节奏安排工作'],
  ['SECURITY', '拥有稳定的收入和工作保障'],
  ['TECHNICAL', '在专业领域不断精进'],
  ['GENERAL', '带领团队、承担管理责任'],
  ['ENTREPRENEURIAL', '创造属于自己的事业'],
  ['SERVICE', '帮助他人、让社会更好'],
  ['CHALLENGE', '解决别人解决不了的难题'],
  ['LIFESTYLE', '兼顾工作、家庭和个人生活'],
];

/**
 * Each question offers four of the eight types. For q = 0 the positions are 0, 2, 4, 6, for q = 1
 * they are 1, 3, 5, 7, and q = 3 wraps round to 3, 5, 7, 1. Over the four questions each type
 * comes up twice.
 */
const ANCHOR: BankTest = {
  test_id: 'T-ANCHOR',
  title: '职业锚测评',
  content: '4道题找到你在职业选择中最不愿放弃的东西。',
  icon: 'photo/tests/anchor.png',
  questions: [0, 1, 2, 3].map((q) => ({
    name: [
      '理想的工作最重要的是：',
      '如果必须放弃一项，你最不愿放弃：',
      '五年后你希望自己：',
      '让你最有成就感的是：',
    ][q],
    content: '想想你真实的职业愿望。',
    type: 'SINGLE' as const,
    options: [q, q + 4]
      .flatMap((k) => [ANCHOR_OPTIONS[k % 8], ANCHOR_OPTIONS[(k + 2) % 8]])
      .map(([value, name]) => ({ name, value })),
  })),
};

/**
 * The keys are the category names requests carry. EQ and BIG_FIVE have no entry, so there is
 * nothing to build a run from.
 */
export const BANK: Record<string, BankTest> = { MBTI, DISC, HOLLAND, ANCHOR };

export const HOLLAND_ORDER = HOLLAND_LETTERS;
/**
 * Derived from the options, so a type added there appears here in the same place.
 */
export const ANCHOR_ORDER = ANCHOR_OPTIONS.map(([v]) => v);
