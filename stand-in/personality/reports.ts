/*
 * Turns a test's category and result code into the analysis report the app displays. reportFor
 * picks a builder by category, and each builder checks the code, looks up its texts in the tables
 * here and fills a fixed JSON shape around them. A code that a builder does not know gives null,
 * which the route reports as a failure. Nothing is stored or changed, so the same code gives the
 * same report each time.
 */
import { codeEntry } from '../http.js';

// The analysis reports the scoring can lead to, built from seeded Chinese texts: MBTI from its
// four letters, DISC from its primary letter, Holland from its three-letter code, the career
// anchor from its type, and a title-and-content report for the other kinds (EQ).

type Json = Record<string, unknown>;

/**
 * All sixteen combinations are present. The letters of a key stand in the order energy,
 * information, decision, lifestyle, which mbtiReport relies on when it splits the code by
 * position.
 */
const MBTI_TYPES: Record<string, { name: string; group: string; summary: string }> = {
  INTJ: {
    name: '建筑师',
    group: '分析家',
    summary: '富有想象力和战略性的思想家，一切皆在计划之中。',
  },
  INTP: {
    name: '逻辑学家',
    group: '分析家',
    summary: '具有创造力的发明家，对知识有着止不住的渴望。',
  },
  ENTJ: { name: '指挥官', group: '分析家', summary: '大胆、富有想象力且意志强大的领导者。' },
  ENTP: { name: '辩论家', group: '分析家', summary: '聪明好奇的思想者，无法抗拒智力上的挑战。' },
  INFJ: {
    name: '提倡者',
    group: '外交官',
    summary: '安静而神秘，鼓舞人心且不知疲倦的理想主义者。',
  },
  INFP: {
    name: '调停者',
    group: '外交官',
    summary: '诗意、善良的利他主义者，总是热情地为正义而努力。',
  },
  ENFJ: { name: '主人公', group: '外交官', summary: '富有魅力、鼓舞人心的领导者，能够吸引听众。' },
  ENFP: { name: '竞选者', group: '外交官', summary: '热情、有创造力、社交能力强的自由精神。' },
  ISTJ: { name: '物流师', group: '守护者', summary: '务实、注重事实的个体，可靠性不容怀疑。' },
  ISFJ: {
    name: '守卫者',
    group: '守护者',
    summary: '非常专注而温暖的守护者，时刻准备保护所爱之人。',
  },
  ESTJ: {
    name: '总经理',
    group: '守护者',
    summary: '出色的管理者，在管理事务和人员方面无与伦比。',
  },
  ESFJ: {
    name: '执政官',
    group: '守护者',
    summary: '极有同情心、爱交际、受欢迎的人，总是热心帮助他人。',
  },
  ISTP: { name: '鉴赏家', group: '探险家', summary: '大胆而实际的实验家，擅长使用各种工具。' },
  ISFP: {
    name: '探险家',
    group: '探险家',
    summary: '灵活有魅力的艺术家，时刻准备探索和体验新事物。',
  },
  ESTP: {
    name: '企业家',
    group: '探险家',
    summary: '聪明、精力充沛、善于感知的人，真心享受冒险生活。',
  },
  ESFP: {
    name: '表演者',
    group: '探险家',
    summary: '自发的、精力充沛而热情的表演者，生活在他们周围从不无聊。',
  },
};

/**
 * Texts for each single letter. A letter has its meaning only within this table: S here is 感觉,
 * while the DISC and Holland tables use S for types of their own.
 */
const LETTERS: Record<
  string,
  {
    name: string;
    /**
     * The dimension the letter belongs to. Both letters of a pair share it, and it becomes the
     * property name under dimension_analysis.
     */
    key: string;
    /**
     * Also placed inside the work_style sentence, so it is a phrase without a closing full stop.
     */
    strength: string;
    /**
     * Serves both as the development area of one dimension and as an item in the list of
     * suggestions.
     */
    develop: string;
    /**
     * Must not be empty, as the adaptability part quotes the first item for the first and third
     * letters.
     */
    strengths: string[];
    challenges: string[];
    /**
     * A complete sentence with its full stop, because four of them are joined with nothing in
     * between.
     */
    desc: string;
  }
> = {
  E: {
    name: '外向',
    key: 'energy',
    strength: '善于在交往中汲取能量',
    develop: '留出独处与反思的时间',
    strengths: ['善于表达', '乐于合作'],
    challenges: ['容易分心'],
    desc: '你从与他人的互动中获得能量，喜欢在热闹的环境中思考和行动。',
  },
  I: {
    name: '内向',
    key: 'energy',
    strength: '专注而深入地思考',
    develop: '主动分享自己的想法',
    strengths: ['专注深入', '善于倾听'],
    challenges: ['不易主动表达'],
    desc: '你从独处和内省中恢复能量，更喜欢深入的一对一交流。',
  },
  S: {
    name: '感觉',
    key: 'information',
    strength: '关注事实与细节',
    develop: '多想想长远的可能性',
    strengths: ['注重细节', '脚踏实地'],
    challenges: ['对抽象概念缺乏耐心'],
    desc: '你信赖具体的经验和事实，关注当下真实发生的事情。',
  },
  N: {
    name: '直觉',
    key: 'information',
    strength: '善于发现规律与可能',
    develop: '关注执行中的具体细节',
    strengths: ['富有想象力', '善于洞察'],
    challenges: ['容易忽略细节'],
    desc: '你更关注事物背后的意义与联系，喜欢思考未来的可能性。',
  },
  T: {
    name: '思考',
    key: 'decision',
    strength: '客观理性地分析问题',
    develop: '照顾他人的感受',
    strengths: ['逻辑清晰', '公正客观'],
    challenges: ['有时显得冷淡'],
    desc: '你做决定时依靠逻辑和客观标准，重视公平与一致。',
  },
  F: {
    name: '情感',
    key: 'decision',
    strength: '体察他人的需要',
    develop: '在决策中加入客观标准',
    strengths: ['富有同理心', '重视和谐'],
    challenges: ['难以拒绝他人'],
    desc: '你做决定时重视价值观和他人的感受，追求人际和谐。',
  },
  J: {
    name: '判断',
    key: 'lifestyle',
    strength: '有计划地推进事务',
    develop: '对变化保持开放',
    strengths: ['有条理', '守时可靠'],
    challenges: ['面对变化时不够灵活'],
    desc: '你喜欢有计划、有秩序的生活，倾向于尽早做出决定。',
  },
  P: {
    name: '知觉',
    key: 'lifestyle',
    strength: '灵活应对变化',
    develop: '为重要的事设定期限',
    strengths: ['灵活变通', '好奇开放'],
    challenges: ['容易拖延'],
    desc: '你喜欢保持选择的开放，享受随机应变和探索新事物。',
  },
};

/**
 * Keyed by the key field of LETTERS. A key missing here would print "undefined" in the dimension's
 * name.
 */
const MBTI_DIMENSION_NAMES: Record<string, string> = {
  energy: '能量来源',
  information: '信息获取',
  decision: '决策方式',
  lifestyle: '生活方式',
};

/**
 * Builds the report from the type's own entry plus the entries of its four letters. For INTJ the
 * title is "INTJ 建筑师", and the letters I, N, T and J supply the dimension texts, strengths and
 * suggestions.
 */
function mbtiReport(type: string): Json | null {
  const info = codeEntry(MBTI_TYPES, type);
  // Past this point the code is one of the table's keys, so it has exactly four letters and each
  // is found in LETTERS.
  if (!info) return null;
  const [e, s, t, j] = type.split('').map((c) => ({ code: c, ...LETTERS[c] }));
  const letters = [e, s, t, j];
  // The same four fields for each dimension, with the letter as the preference.
  const dimInfo = (l: (typeof letters)[number]) => ({
    preference: l.code,
    name: l.name,
    strength: l.strength,
    development_area: l.develop,
  });
  // Only some parts depend on the type. The balance score of 72 and the best environments are the
  // same for all sixteen, while adaptability follows the last letter alone, 82 for P and 68 for J.
  return {
    name: 'MBTI职业性格测评',
    title: `${type} ${info.name}`,
    content: info.summary,
    mbti_analysis: {
      personality_type: type,
      type_group: { name: info.group, description: `${info.group}类型的人格` },
      dimensions: { energy: e.code, information: s.code, decision: t.code, lifestyle: j.code },
      type_description: {
        title: `${info.name}型人格详述`,
        content: `${info.summary}${letters.map((l) => l.desc).join('')}`,
      },
      dimension_analysis: Object.fromEntries(
        letters.map((l) => [
          l.key,
          { type: l.code, name: `${MBTI_DIMENSION_NAMES[l.key]} · ${l.name}`, description: l.desc },
        ]),
      ),
      behavioral_traits: {
        strengths: letters.flatMap((l) => l.strengths),
        challenges: letters.flatMap((l) => l.challenges),
        work_style: `${s.name}与${t.name}结合，${s.strength}，并且${t.strength}。`,
        leadership_style: `${e.code === 'E' ? '以身作则、鼓舞团队' : '以专业与思考影响他人'}，${j.code === 'J' ? '目标明确' : '善于调整方向'}。`,
      },
      type_dimensions: {
        energy_source: dimInfo(e),
        information_processing: dimInfo(s),
        decision_making: dimInfo(t),
        lifestyle_approach: dimInfo(j),
        balance_analysis: {
          balance_score: 72,
          balance_level: '较为平衡',
          primary_strength: `${s.strength}`,
          development_focus: `${e.develop}`,
        },
        complexity_level: '中',
      },
      adaptability: {
        adaptability_score: j.code === 'P' ? 82 : 68,
        flexibility: j.code === 'P' ? '高' : '中',
        balance_impact: '平衡的性格有助于适应不同环境',
        type_group: info.group,
        specific_strengths: [`${info.name}特有的${e.strengths[0]}`, `${t.strengths[0]}的判断力`],
        best_environments: ['重视专业与成长的团队', '目标清晰、沟通顺畅的环境'],
        development_suggestions: letters.map((l) => l.develop),
      },
    },
  };
}

/**
 * Texts for each primary letter, keyed by the same D, I, S, C that the options of the question
 * bank carry.
 */
const DISC: Record<
  string,
  {
    name: string;
    /**
     * Heads the primary description. The report's own title is made from the letter and name
     * instead.
     */
    title: string;
    /**
     * Spread straight into type_dimensions, so its four keys are field names of the report and
     * renaming one changes the output. Each type has 高 in one dimension only, its own.
     */
    level: Record<string, string>;
    work: string;
    strengths: string[];
    /**
     * Must not be empty, since the first item is worked into a development suggestion.
     */
    challenges: string[];
    /**
     * Appears twice in the report, as its content and inside the primary description.
     */
    desc: string;
  }
> = {
  D: {
    name: '支配型',
    title: '支配型 (D) —— 果断的开拓者',
    level: { dominance: '高', influence: '中', steadiness: '低', conscientiousness: '中' },
    work: '目标导向，行动迅速，敢于承担责任',
    strengths: ['果断', '结果导向', '敢于挑战'],
    challenges: ['缺乏耐心', '忽视他人感受'],
    desc: '你直接、果断，喜欢掌控局面并快速取得成果，在竞争和挑战中表现出色。',
  },
  I: {
    name: '影响型',
    title: '影响型 (I) —— 热情的沟通者',
    level: { dominance: '中', influence: '高', steadiness: '中', conscientiousness: '低' },
    work: '乐观热情，善于激励和说服他人',
    strengths: ['善于表达', '乐观积极', '感染力强'],
    challenges: ['注意力分散', '不够注重细节'],
    desc: '你热情外向，喜欢与人交往，善于营造积极的氛围并影响他人。',
  },
  S: {
    name: '稳健型',
    title: '稳健型 (S) —— 可靠的支持者',
    level: { dominance: '低', influence: '中', steadiness: '高', conscientiousness: '中' },
    work: '耐心稳定，重视团队合作与和谐',
    strengths: ['耐心', '忠诚可靠', '善于倾听'],
    challenges: ['抗拒变化', '不善拒绝'],
    desc: '你稳重、耐心，重视安全感和团队和谐，是值得信赖的伙伴。',
  },
  C: {
    name: '谨慎型',
    title: '谨慎型 (C) —— 严谨的分析者',
    level: { dominance: '中', influence: '低', steadiness: '中', conscientiousness: '高' },
    work: '注重质量与规范，做事严谨细致',
    strengths: ['严谨细致', '追求品质', '逻辑清晰'],
    challenges: ['过于追求完美', '决策较慢'],
    desc: '你重视准确和规范，做事有条理，善于分析并追求高质量的结果。',
  },
};

/**
 * The result is a single letter, so full_code repeats it, the secondary type is an empty string
 * and the list of supporting types is empty. For D the title is "D 支配型".
 */
function discReport(type: string): Json | null {
  const info = codeEntry(DISC, type);
  if (!info) return null;
  return {
    name: 'DISC行为风格测评',
    title: `${type} ${info.name}`,
    content: info.desc,
    disc_analysis: {
      primary_type: type,
      secondary_type: '',
      full_code: type,
      type_combination: info.name,
      primary_description: { title: info.title, content: info.desc },
      type_strength: {
        dominant: type,
        supporting: [],
        description: `你的${info.name}特征非常突出，在大多数情境下会自然地表现出这一风格。`,
        combination_level: '单一型',
      },
      behavioral_traits: {
        strengths: info.strengths,
        challenges: info.challenges,
        work_style: info.work,
      },
      type_dimensions: {
        ...info.level,
        active_count: 1,
        active_dimensions: [type],
        complexity_level: '低',
      },
      adaptability: {
        adaptability_score: 70,
        flexibility: '中',
        best_environments: ['职责清晰的团队', '能发挥个人优势的岗位'],
        development_suggestions: [
          '学习欣赏不同风格的同事',
          `在压力下留意${info.challenges[0]}的倾向`,
        ],
      },
    },
  };
}

/**
 * One entry for each letter that the pattern in hollandReport admits. The two have to stay in
 * step, because the entries are read there without a further check.
 */
const HOLLAND: Record<string, { name: string; desc: string }> = {
  R: { name: '现实型', desc: '喜欢动手操作，擅长使用工具和机器，偏好具体、实际的工作。' },
  I: { name: '研究型', desc: '喜欢观察、分析和解决问题，重视知识与逻辑。' },
  A: { name: '艺术型', desc: '富有想象力和创造力，喜欢通过艺术形式表达自我。' },
  S: { name: '社会型', desc: '乐于助人，善于沟通与合作，喜欢教育、照顾他人的工作。' },
  E: { name: '企业型', desc: '喜欢领导和说服他人，追求影响力和成就。' },
  C: { name: '常规型', desc: '注重秩序和规范，擅长处理数据和细致的事务。' },
};

/**
 * Takes a code whose letters are ranked, strongest first. SAE therefore reads as 社会型 first, then
 * 艺术型 and 企业型, and ASE gives a different report.
 */
function hollandReport(code: string): Json | null {
  // The pattern demands exactly three known letters and the set demands that they differ: RIA
  // passes, RI fails the pattern, and RRI fails because its set has only two members. This check
  // is what allows the plain lookups in HOLLAND below.
  if (!/^[RIASEC]{3}$/.test(code) || new Set(code).size !== 3) return null;
  const [p, s, t] = code.split('');
  // The combination text names all three types but closes with the description of the secondary
  // one, as the primary's is already given above it.
  return {
    name: '霍兰德职业兴趣测评',
    title: `${code} ${HOLLAND[p].name}`,
    content: HOLLAND[p].desc,
    holland_analysis: {
      primary_type: p,
      secondary_type: s,
      tertiary_type: t,
      full_code: code,
      primary_description: { title: `${HOLLAND[p].name} (${p})`, content: HOLLAND[p].desc },
      combination_description: {
        title: `${code}组合`,
        content: `你以${HOLLAND[p].name}为主，兼具${HOLLAND[s].name}和${HOLLAND[t].name}的特点：${HOLLAND[s].desc}`,
      },
      type_strength: {
        dominant: p,
        supporting: [s, t],
        description: `你的主导兴趣是${HOLLAND[p].name}，${HOLLAND[s].name}与${HOLLAND[t].name}为辅助兴趣，三者共同构成了你的职业兴趣画像。`,
      },
    },
  };
}

/**
 * Keyed by the type codes of the anchor options in the question bank. A code offered there without
 * an entry here would end in a run with no readable analysis.
 */
const ANCHORS: Record<
  string,
  {
    /**
     * Ends in 型, and the title adds 职业锚 directly after it.
     */
    name: string;
    /**
     * A short noun phrase, as it is set into sentences such as the motivation that begins with 追求.
     */
    category: string;
    /**
     * Becomes career_path, as one line of text and not a list.
     */
    path: string;
    /**
     * Becomes development_focus, the one piece of advice that differs by type.
     */
    focus: string;
    industries: string[];
    roles: string[];
  }
> = {
  AUTONOMY: {
    name: '自主/独立型',
    category: '自主独立',
    path: '自由职业、咨询顾问或独立项目负责人',
    focus: '在保持自主的同时，学会与团队建立稳定的协作关系。',
    industries: ['咨询', '创意设计', '教育培训'],
    roles: ['自由顾问', '独立研究员'],
  },
  SECURITY: {
    name: '安全/稳定型',
    category: '安全稳定',
    path: '在稳定的组织中逐级发展',
    focus: '在稳定中主动学习新技能，提升应对变化的能力。',
    industries: ['政府机构', '金融', '公共事业'],
    roles: ['行政管理', '财务专员'],
  },
  TECHNICAL: {
    name: '技术/职能型',
    category: '技术职能',
    path: '专业技术路线，成为领域专家',
    focus: '在深耕专业的同时，培养跨领域沟通与项目管理能力。',
    industries: ['互联网', '制造研发', '医疗'],
    roles: ['工程师', '技术专家', '架构师'],
  },
  GENERAL: {
    name: '管理型',
    category: '管理能力',
    path: '从团队负责人走向综合管理岗位',
    focus: '提升战略思维和授权能力，关注团队成员的成长。',
    industries: ['企业管理', '零售', '物流'],
    roles: ['项目经理', '部门主管'],
  },
  ENTREPRENEURIAL: {
    name: '创业型',
    category: '创造创业',
    path: '创办或参与早期企业',
    focus: '在追求创新的同时，重视风险管理与资源积累。',
    industries: ['科技创业', '文化创意', '新消费'],
    roles: ['创始人', '产品负责人'],
  },
  SERVICE: {
    name: '服务型',
    category: '服务奉献',
    path: '在公益、教育或医疗领域服务他人',
    focus: '在奉献的同时照顾好自己，避免过度消耗。',
    industries: ['教育', '医疗健康', '公益组织'],
    roles: ['教师', '社工', '护理人员'],
  },
  CHALLENGE: {
    name: '挑战型',
    category: '纯粹挑战',
    path: '不断承担高难度任务的职位',
    focus: '学会在挑战之间休整，选择真正有意义的挑战。',
    industries: ['投资', '竞技体育', '战略咨询'],
    roles: ['战略顾问', '谈判专家'],
  },
  LIFESTYLE: {
    name: '生活型',
    category: '生活平衡',
    path: '弹性工作、兼顾家庭与个人兴趣',
    focus: '与雇主明确边界，找到工作与生活的平衡点。',
    industries: ['远程办公', '教育', '文化旅游'],
    roles: ['远程工作者', '兼职顾问'],
  },
};

/**
 * Combines the type's entry with texts shared by all anchors. For SECURITY the title becomes
 * "安全/稳定型职业锚" and the first motivation "追求安全稳定", while the strengths, suggestions and environments
 * are the same for every type.
 */
function anchorReport(type: string): Json | null {
  const a = codeEntry(ANCHORS, type);
  // An unknown code, the empty string among them, stops here, so the fields below can be read
  // without checks.
  if (!a) return null;
  return {
    name: '职业锚测评',
    title: `${a.name}职业锚`,
    content: `你的职业锚是${a.name}。`,
    anchor_analysis: {
      anchor_type: type,
      type_category: a.category,
      full_name: a.name,
      type_description: {
        title: `${a.name}详细说明`,
        content: `职业锚是你在职业选择中无论如何都不愿放弃的核心价值。${a.name}的人最看重${a.category}，它决定了你在工作中的满足感。`,
      },
      characteristics: {
        strengths: ['目标清晰', '自我驱动', '责任心强', '善于学习', '坚持不懈', '适应力强'],
        motivations: [`追求${a.category}`, '获得认可', '持续成长'],
        work_preferences: ['明确的职责与授权', '能发挥专长的任务', '公平透明的评价'],
        career_path: a.path,
      },
      career_guidance: {
        suitable_industries: a.industries,
        suitable_roles: a.roles,
        development_suggestions: ['定期回顾职业目标', '建立行业人脉'],
        avoid_pitfalls: ['为短期利益放弃核心价值', '忽视身心健康'],
      },
      suitable_environments: ['尊重个人专长的团队', '有清晰成长路径的组织', '开放包容的文化'],
      development_focus: a.focus,
    },
  };
}

/**
 * Category first, then the result text itself as the key. The match is exact, so the seeded EQ
 * result in the menu has to be spelled as it is here.
 */
const OTHER: Record<string, Record<string, { title: string; content: string }>> = {
  EQ: {
    高情商: {
      title: '高情商',
      content: '你善于理解和管理自己的情绪，也能敏锐地体察他人的感受，具有较强的人际交往能力。',
    },
    中等情商: {
      title: '中等情商',
      content: '你在多数情况下能够管理好情绪，在压力较大时可以进一步练习自我觉察。',
    },
    情商待提升: {
      title: '情商待提升',
      content: '你可以从记录情绪、练习倾听开始，逐步提升情绪管理与沟通能力。',
    },
  },
};

/** The report for a result of a kind, or null when the scoring cannot produce that result. */
export function reportFor(category: string, result: string): Json | null {
  // The four kinds with a question bank have builders of their own. Other categories fall through
  // to the table of plain texts, and BIG_FIVE, which has none, ends as null.
  switch (category) {
    case 'MBTI':
      return mbtiReport(result);
    case 'DISC':
      return discReport(result);
    case 'HOLLAND':
      return hollandReport(result);
    case 'ANCHOR':
      return anchorReport(result);
    default: {
      // The category comes from a request, and a plain object also answers to inherited names.
      // Without the own-property test, "constructor" would find a function here instead of
      // nothing.
      const known = Object.prototype.hasOwnProperty.call(OTHER, category)
        ? OTHER[category]
        : undefined;
      // The same guard for the result, which is request text as well.
      const entry =
        known && Object.prototype.hasOwnProperty.call(known, result) ? known[result] : undefined;
      // This short form has only a name, a title and content, without an analysis block, and its
      // name is the category code, such as EQ, instead of a Chinese title.
      return entry ? { name: category, title: entry.title, content: entry.content } : null;
    }
  }
}

/**
 * The codes in the order of the table, taken from its keys so that the list cannot drift from the
 * reports.
 */
export const ANCHOR_TYPES = Object.keys(ANCHORS);
/**
 * Each code listed here is one that mbtiReport can answer.
 */
export const MBTI_TYPE_CODES = Object.keys(MBTI_TYPES);
