/**
 * What a store course teaches, read from its title: chapters and lessons,
 * teachers, parents' comments and a line of description. The last API's
 * course pages (storeCourse.ts), the storefront (storeAccount.ts) and the
 * older item lists (storeItems.ts) all draw from here, so a course of one
 * title tells the same story wherever it is listed.
 */

export interface Topic {
  /** words of a title that name this topic, tried in order */
  words: RegExp
  /** three chapters of three lessons */
  chapters: Array<{ title: string; lessons: [string, string, string] }>
  /** a unit's title in the older course page's first chapter */
  unit: string
  /** two teachers; the first is the lead */
  teachers: [Teacher, Teacher]
  /** what parents say of this course in particular */
  comments: [string, string, string, string]
  /**
   * Describes the topic rather than one title, so it has to suit each title that `words` can
   * match: the same line serves a title saying 奥数 and one saying 思维. The fallback topic's line
   * names no subject for the same reason.
   */
  blurb: string
}

/**
 * Belongs to a topic, not to a single course: two courses whose titles lead to the same topic show
 * the same pair, the lead first.
 */
export interface Teacher {
  /**
   * Shown as it stands; no id is kept beside it, so code that needs one has to derive it
   * elsewhere, for instance with the help of topicNumber.
   */
  name: string
  /**
   * For a real subject, let this say a word of that subject and none of another's, because
   * storeSeed.test.ts checks the teacher texts of the course pages that way. The second 乐高 teacher
   * passes through 齿轮 alone, without the word 编程. A new intro that only praises patience would
   * fail there.
   */
  intro: string
}

/**
 * The rest parameter is typed as a tuple of three, so a chapter written with two or four lessons
 * is a type error, and `lessons` keeps the exact type that Topic asks for. chapter('A', 'x', 'y',
 * 'z') gives { title: 'A', lessons: ['x', 'y', 'z'] }. It has to stay above TOPICS and GENERAL:
 * both call it while the module loads, and a const used before its own line throws.
 */
const chapter = (title: string, ...lessons: [string, string, string]) => ({ title, lessons })

// Python before the other programming words: its titles say 编程 too.
const TOPICS: Topic[] = [
  {
    words: /奥数|数学|思维/,
    chapters: [
      chapter('第一章 数的规律', '找规律填数', '数图形', '巧算加减'),
      chapter('第二章 图形与空间', '认识平面图形', '立体图形展开', '图形的拼组'),
      chapter('第三章 逻辑与推理', '简单推理', '鸡兔同笼', '植树问题'),
    ],
    unit: '1.1 数字游戏',
    teachers: [
      { name: '周明远', intro: '数学教育专业，十二年小学奥数教学经验，擅长把难题讲成游戏' },
      { name: '陈思琪', intro: '小学数学高级教师，善用图形和教具培养孩子的数感' },
    ],
    comments: ['孩子以前怕应用题，现在会自己画图分析了。', '找规律那几节特别好，孩子做题速度快了不少。', '老师讲鸡兔同笼用了画图法，孩子一下就懂了。', '题目难度循序渐进，孩子的数学思维明显提高。'],
    blurb: '用游戏和图形带孩子发现数的规律，学会画图分析、有条理地推理，为小学数学打好思维基础。',
  },
  {
    words: /Python/i,
    chapters: [
      chapter('第一章 认识Python', '安装与第一个程序', '变量与输入输出', '数字与字符串'),
      chapter('第二章 条件与循环', 'if条件判断', 'for循环画图案', 'while循环与小游戏'),
      chapter('第三章 函数与项目', '定义自己的函数', '列表与随机数', '项目：猜数字游戏'),
    ],
    unit: '1.1 编程环境准备',
    teachers: [
      { name: '韩卓', intro: '计算机专业硕士，前软件工程师，五年少儿Python教学经验' },
      { name: '苏静', intro: '信息学竞赛教练，擅长用小游戏讲清编程逻辑' },
    ],
    comments: ['孩子第一次自己写出了猜数字游戏，特别有成就感。', '循环讲得很透，孩子能用代码画出各种图案了。', '老师会一步步带着敲代码，零基础也跟得上。', '作业都是小项目，孩子很愿意动手编程。'],
    blurb: '从第一行Python代码开始，学变量、条件、循环和函数，每章完成一个小项目，培养计算思维。',
  },
  {
    words: /乐高|机器人/,
    chapters: [
      chapter('第一章 认识零件', '积木与齿轮', '搭建稳固的结构', '杠杆与滑轮'),
      chapter('第二章 动力与传动', '电机让车动起来', '齿轮变速', '皮带传动'),
      chapter('第三章 机器人编程', '传感器初识', '避障小车', '搬运机器人'),
    ],
    unit: '1.1 搭建基础',
    teachers: [
      { name: '孙浩然', intro: '机械工程背景，乐高教育认证讲师，指导学生参加机器人竞赛' },
      { name: '梁晓', intro: 'STEAM教育老师，擅长用搭建任务讲解齿轮和传动' },
    ],
    comments: ['孩子搭出了会避障的小车，特别兴奋。', '齿轮和杠杆讲得很形象，孩子在家也拿积木做实验。', '搭建加编程的形式很好，孩子动手能力强了很多。', '每节课有搭建任务，孩子专注力提高了。'],
    blurb: '从积木和齿轮搭起，认识传动和传感器，亲手做出会动、会躲障碍的机器人。',
  },
  {
    words: /Scratch|编程/i,
    chapters: [
      chapter('第一章 认识Scratch', '舞台与角色', '让角色动起来', '造型与声音'),
      chapter('第二章 事件与控制积木', '按键控制角色', '重复执行与条件', '广播与多角色'),
      chapter('第三章 用编程做游戏', '接苹果游戏', '迷宫探险', '我的动画故事'),
    ],
    unit: '1.1 积木编程初体验',
    teachers: [
      { name: '赵一鸣', intro: '少儿编程讲师，八年Scratch教学经验，带学生多次获得创意编程奖项' },
      { name: '许佳', intro: '教育技术专业，擅长用动画故事引导孩子搭积木编程' },
    ],
    comments: ['孩子用Scratch做了个接苹果游戏，天天拿给我们玩。', '积木式编程很直观，孩子很快就能让角色动起来。', '每节课做一个小作品，孩子编程兴趣越来越浓。', '老师讲广播和多角色很清楚，孩子自己编了动画故事。'],
    blurb: '用积木拖拽的方式学编程，让角色动起来、做出小游戏和动画故事，在创作中理解编程逻辑。',
  },
  {
    words: /素描/,
    chapters: [
      chapter('第一章 线条与形体', '握笔与排线', '几何体结构', '透视入门'),
      chapter('第二章 明暗与光影', '三大面五大调', '静物明暗', '投影与质感'),
      chapter('第三章 静物写生', '水果写生', '陶罐与衬布', '组合静物'),
    ],
    unit: '1.1 排线练习',
    teachers: [
      { name: '吴砚秋', intro: '美术学院油画系毕业，十年素描教学经验，注重观察与造型训练' },
      { name: '郑可', intro: '少儿美术老师，擅长用静物写生培养孩子的观察力' },
    ],
    comments: ['老师讲明暗讲得很细，孩子画的苹果有立体感了。', '排线练习很扎实，孩子的线条越来越稳。', '静物写生的示范很清楚，孩子画得越来越像。', '从几何体开始学，孩子对结构和透视有了概念。'],
    blurb: '从排线和几何体入门，学习透视、明暗和质感，通过静物写生打好造型基础。',
  },
  {
    words: /美术|绘画|色彩|水彩/,
    chapters: [
      chapter('第一章 色彩的秘密', '三原色与混色', '冷色和暖色', '色彩的情绪'),
      chapter('第二章 造型与构图', '用形状组合画面', '夸张与变形', '画面的前后关系'),
      chapter('第三章 创意表现', '拼贴画', '水彩晕染', '我的主题画'),
    ],
    unit: '1.1 认识颜色',
    teachers: [
      { name: '何彩云', intro: '儿童美术教育硕士，擅长引导孩子用色彩表达情绪' },
      { name: '沈一帆', intro: '插画师，八年少儿创意美术教学经验' },
    ],
    comments: ['孩子学会了自己调颜色，画画更大胆了。', '每节课都有新的美术作品，孩子很喜欢。', '老师很会鼓励孩子，孩子的拼贴画被贴在了家里墙上。', '水彩晕染那节课孩子玩得特别开心。'],
    blurb: '认识色彩、造型和构图，用拼贴、晕染等多种方式表现想象，让孩子敢画、爱画。',
  },
  {
    words: /英语|拼读/,
    chapters: [
      chapter('第一章 认识字母', '字母歌：A 到 Z', '元音字母的发音', '字母卡片游戏'),
      chapter('第二章 拼读入门', '辅音与元音拼读', '短元音单词', '长元音规则'),
      chapter('第三章 英文短文', '常见高频词', '拼读小句子', '读懂英文小故事'),
    ],
    unit: '1.1 字母与发音',
    teachers: [
      { name: '林晓雯', intro: '英语教育硕士，十年少儿英语教学经验' },
      { name: 'David Chen', intro: '外籍教师，擅长自然拼读与情景口语' },
    ],
    comments: ['老师发音标准，讲解耐心。', '上了一个月，孩子敢开口读单词了。', '孩子说最喜欢里面的字母儿歌。', '拼读规则讲得清楚，孩子能自己拼出生词了。'],
    blurb: '从二十六个字母的发音出发，学会自然拼读规则，带孩子自己读出简单的英文句子和小故事。',
  },
  {
    words: /围棋|象棋/,
    chapters: [
      chapter('第一章 认识棋盘', '棋盘与棋子', '气与提子', '禁入点'),
      chapter('第二章 基本吃子', '打吃与逃子', '征子', '枷吃'),
      chapter('第三章 死活与对局', '眼的概念', '简单死活题', '九路棋盘对局'),
    ],
    unit: '1.1 围棋规则',
    teachers: [
      { name: '钱弈之', intro: '业余五段，十年少儿围棋教学经验' },
      { name: '邹晴', intro: '围棋二级教练，擅长用死活题锻炼孩子的计算力' },
    ],
    comments: ['孩子学会了征子和枷吃，和爷爷下棋能赢了。', '死活题讲解很细，孩子下棋更有耐心了。', '老师用故事讲规则，孩子很快记住了气和提子。', '九路棋盘对局很适合初学，孩子天天要下一盘。'],
    blurb: '认识棋盘和规则，学会基本吃子和死活，在九路棋盘上完成完整对局，锻炼专注与计算。',
  },
  {
    words: /篮球/,
    chapters: [
      chapter('第一章 球性练习', '原地运球', '行进间运球', '双手胸前传球'),
      chapter('第二章 投篮技术', '原地单手投篮', '三步上篮', '罚球线投篮'),
      chapter('第三章 篮球团队配合', '传切配合', '防守步伐', '三对三比赛'),
    ],
    unit: '1.1 运球基础',
    teachers: [
      { name: '高翔', intro: '前省青年队球员，国家二级篮球运动员，少儿篮球教练' },
      { name: '马骁', intro: '体育教育专业，擅长少儿体能与篮球基础训练' },
    ],
    comments: ['孩子运球越来越熟练，还学会了三步上篮。', '教练示范动作很标准，孩子每天在家练运球。', '三对三比赛很有意思，孩子学会了和队友配合。', '训练强度适中，孩子体能明显变好了。'],
    blurb: '从球性和运球练起，掌握传球、投篮和三步上篮，在三对三比赛中学会团队配合。',
  },
  {
    words: /舞蹈/,
    chapters: [
      chapter('第一章 基本功', '站姿与手位', '压腿与软开度', '基础脚位'),
      chapter('第二章 节奏与律动', '跟着节拍走', '小跳与踏步', '身体律动组合'),
      chapter('第三章 舞蹈组合', '民族舞小组合', '儿童爵士组合', '完整舞蹈表演'),
    ],
    unit: '1.1 形体训练',
    teachers: [
      { name: '白露', intro: '舞蹈学院中国舞专业毕业，八年少儿舞蹈教学经验' },
      { name: '唐悦', intro: '少儿爵士舞老师，擅长用律动游戏培养孩子的节奏感' },
    ],
    comments: ['孩子站姿挺拔了很多，气质也变好了。', '律动组合很欢快，孩子跳得停不下来。', '老师分解动作很细，孩子学会了完整的民族舞组合。', '压腿有点辛苦，但孩子软开度进步很明显。'],
    blurb: '从站姿、手位和软开度练起，培养节奏感，学会民族舞和爵士舞小组合并完整表演。',
  },
  {
    words: /钢琴|乐理|音乐/,
    chapters: [
      chapter('第一章 认识键盘', '坐姿与手型', '认识中央C', '五指位置'),
      chapter('第二章 识谱与节奏', '五线谱入门', '音符与节拍', '左右手配合'),
      chapter('第三章 小曲演奏', '小星星', '欢乐颂', '四手联弹'),
    ],
    unit: '1.1 键盘与手型',
    teachers: [
      { name: '叶清歌', intro: '音乐学院钢琴系毕业，十年少儿钢琴启蒙教学经验' },
      { name: '方知乐', intro: '钢琴考级评委，擅长用儿歌带孩子识谱和练节奏' },
    ],
    comments: ['孩子已经能用双手弹小星星了。', '五线谱讲得很直观，孩子识谱快了很多。', '老师特别注意手型，孩子弹琴姿势很标准。', '节拍练习很有趣，孩子每天主动练琴。'],
    blurb: '从坐姿、手型和中央C开始，学习五线谱、音符与节拍，双手弹奏小星星、欢乐颂等乐曲。',
  },
  {
    words: /口才|主持|播音|演讲/,
    chapters: [
      chapter('第一章 声音与气息', '腹式呼吸', '吐字归音', '绕口令练习'),
      chapter('第二章 说话与讲述', '自我介绍', '看图说话', '讲故事'),
      chapter('第三章 舞台展示', '即兴演讲', '小主持人', '舞台表演展示'),
    ],
    unit: '1.1 气息训练',
    teachers: [
      { name: '顾言', intro: '播音主持专业毕业，前电台主持人，八年少儿口才教学经验' },
      { name: '潘晓彤', intro: '少儿语言老师，擅长帮孩子克服上台紧张' },
    ],
    comments: ['孩子上台不紧张了，自我介绍说得很流利。', '绕口令练习很有趣，孩子吐字清楚多了。', '讲故事那几节课孩子特别投入。', '老师会一对一点评，孩子说话越来越有条理。'],
    blurb: '练气息、吐字和说话，从自我介绍、看图说话到即兴演讲和主持，让孩子敢说、会说。',
  },
  {
    words: /书法/,
    chapters: [
      chapter('第一章 执笔与坐姿', '正确执笔', '坐姿与运笔', '控笔练习'),
      chapter('第二章 基本笔画', '横与竖', '撇与捺', '点与折'),
      chapter('第三章 结构与书写', '独体字', '左右结构', '古诗书写'),
    ],
    unit: '1.1 控笔训练',
    teachers: [
      { name: '文墨', intro: '书法家协会会员，十五年硬笔书法教学经验' },
      { name: '钟毓', intro: '小学书法老师，擅长纠正孩子的执笔和笔顺' },
    ],
    comments: ['孩子的字工整多了，老师都表扬了。', '执笔姿势纠正过来了，写字不累了。', '笔画讲解很细，孩子写横竖都有了力度。', '最后能完整书写一首诗，孩子很有成就感。'],
    blurb: '从正确执笔和控笔练起，写好基本笔画和间架结构，最终完成一幅古诗作品。',
  },
  {
    words: /科学|实验/,
    chapters: [
      chapter('第一章 神奇的水', '浮与沉', '水的表面张力', '彩虹密度塔'),
      chapter('第二章 力与运动', '纸飞机的秘密', '气球火箭', '简单的杠杆'),
      chapter('第三章 光电声', '小孔成像', '静电魔术', '自制小电路'),
    ],
    unit: '1.1 实验安全',
    teachers: [
      { name: '罗晨', intro: '物理学硕士，科技馆科学教育讲师' },
      { name: '江小舟', intro: '小学科学老师，擅长用生活中的材料做实验' },
    ],
    comments: ['孩子在家做了彩虹密度塔，全家都觉得很神奇。', '每个实验材料都好找，孩子跟着就能做。', '老师会讲清实验背后的道理，不只是好玩。', '气球火箭那节课孩子做了好几遍。'],
    blurb: '用生活中的材料做实验，探索水、力与运动、光电声的奥秘，学会观察、提问和记录。',
  },
  {
    words: /国学|诵读|经典/,
    chapters: [
      chapter('第一章 三字经', '人之初', '香九龄', '昔孟母'),
      chapter('第二章 弟子规', '入则孝', '出则悌', '谨与信'),
      chapter('第三章 古诗词诵读', '咏鹅', '静夜思', '春晓'),
    ],
    unit: '1.1 诵读方法',
    teachers: [
      { name: '孔令仪', intro: '古代文学硕士，十年少儿国学教学经验' },
      { name: '谢知书', intro: '小学语文老师，擅长用吟诵带孩子理解经典' },
    ],
    comments: ['孩子能背下三字经的开篇了。', '老师讲典故很生动，孩子听得入迷。', '诵读节奏感很强，孩子很喜欢跟读。', '学了弟子规，孩子更懂礼貌了。'],
    blurb: '诵读三字经、弟子规和经典古诗，听典故、学吟诵，在朗朗书声中感受传统文化。',
  },
  {
    words: /绘本|共读/,
    chapters: [
      chapter('第一章 走进绘本', '怎样和孩子一起读', '看封面猜故事', '图画里的细节'),
      chapter('第二章 共读经典', '好饿的毛毛虫', '猜猜我有多爱你', '大卫不可以'),
      chapter('第三章 延伸活动', '复述故事', '绘本角色扮演', '自制小绘本'),
    ],
    unit: '1.1 亲子共读方法',
    teachers: [
      { name: '陈暖', intro: '儿童阅读推广人，十年亲子共读指导经验' },
      { name: '黄小米', intro: '幼儿教育专业，擅长用绘本游戏陪伴孩子阅读' },
    ],
    comments: ['学会了怎么陪孩子读绘本，睡前共读变成了亲子时光。', '老师推荐的绘本孩子都很喜欢。', '角色扮演很好玩，孩子能自己复述故事了。', '孩子自己做了一本小绘本，特别骄傲。'],
    blurb: '家长和孩子一起读经典绘本，学会提问、复述和角色扮演，让阅读成为每天的亲子时光。',
  },
  {
    words: /语文|阅读/,
    chapters: [
      chapter('第一章 读懂词句', '联系上下文理解词语', '找中心句', '修辞手法'),
      chapter('第二章 记叙文阅读', '概括主要内容', '人物形象分析', '体会情感'),
      chapter('第三章 答题方法', '提问方式与答题步骤', '阅读笔记', '真题练习'),
    ],
    unit: '1.1 阅读习惯',
    teachers: [
      { name: '宋一苇', intro: '小学语文高级教师，擅长阅读理解和写作教学' },
      { name: '刘书晴', intro: '儿童阅读推广人，带孩子从阅读中学会思考' },
    ],
    comments: ['孩子阅读题的得分明显提高了。', '老师教的概括方法很实用，孩子会抓主要内容了。', '阅读笔记坚持下来，孩子积累了不少好词好句。', '答题步骤讲得很清楚，孩子做题不慌了。'],
    blurb: '学习理解词句、概括内容和分析人物的方法，掌握答题步骤，养成阅读积累的好习惯。',
  },
]

/** For a title that names no topic: a course that says nothing of a subject. */
const GENERAL: Topic = {
  words: /$^/,
  chapters: [
    chapter('第一章 课程导学', '认识这门课', '学习方法', '课前准备'),
    chapter('第二章 基础练习', '跟着老师练', '动手试一试', '小结与回顾'),
    chapter('第三章 综合运用', '综合练习', '作品展示', '课程总结'),
  ],
  unit: '1.1 开始之前',
  teachers: [
    { name: '王老师', intro: '十年少儿教育经验，擅长启发式教学' },
    { name: '李老师', intro: '耐心细致，善于发现孩子的进步' },
  ],
  comments: ['孩子很喜欢，每天主动要求上课。', '老师讲得很清楚，孩子很喜欢。', '内容循序渐进，练习很有帮助。', '孩子每天都主动要看。'],
  blurb: '循序渐进的少儿课程，每节配有练习与讲解。',
}

/** Said of any course: fill the comment lists after a topic's own. */
export const ANY_COURSE_COMMENTS = [
  '孩子很喜欢，每天主动要求上课。',
  '内容循序渐进，适合零基础。',
  '课程时长刚好，孩子不会坐不住。',
  '老师回复问题很及时。',
  '内容比想象中丰富，物有所值。',
  '可以反复回看，复习很方便。',
  '视频清晰，讲解细致。',
  '性价比很高，推荐！',
]

/**
 * The first topic whose `words` match wins, so the order of TOPICS is part of the rule and narrow
 * topics must stand before broad ones. "机器人编程" matches both the robot topic and the Scratch one
 * and gets the robot topic, which comes earlier; "素描美术" gets 素描 rather than general art; "绘本阅读"
 * gets picture books rather than 语文. A title such as "足球" matches nothing and falls back to
 * GENERAL. When adding a topic, check which existing titles it would now take from the topics
 * after it.
 */
export function topicOf(title: string): Topic {
  // The patterns have no g flag, so `test` keeps no position between calls and the same title
  // gives the same answer each time. What comes back is the shared topic object itself, not a
  // copy: topicNumber relies on that, and a caller that changed its arrays would change them for
  // every course of the topic.
  return TOPICS.find((t) => t.words.test(title)) ?? GENERAL
}

/** A topic's place among the topics (the general one last), for ids that differ by subject. */
export function topicNumber(topic: Topic): number {
  // indexOf compares by identity, so pass the very object topicOf returned. A copy with equal
  // contents is not found and would be numbered like the general topic.
  const i = TOPICS.indexOf(topic)
  // Numbers start at 0: the maths topic is 0, Python is 1, and the general topic, which is not in
  // the list, gets the length of the list, 17 at present. No two topics share a number. They are
  // positions, not stored ids, so inserting or moving a topic renumbers those after it, and even
  // one added at the end moves the general topic's number; ids built from them change as well.
  return i === -1 ? TOPICS.length : i
}

/** The topic's lessons in order, chapter by chapter. */
export function lessonNames(topic: Topic): string[] {
  // Three chapters of three lessons give nine names, so the name at index i belongs to chapter
  // Math.floor(i / 3). For the maths topic, index 4 is 立体图形展开, the second lesson of the second
  // chapter. Chapter titles and the `unit` title are not included. Each call builds a new array,
  // so a caller may sort or cut the result without touching the topic.
  return topic.chapters.flatMap((c) => c.lessons)
}

/** Comments of a course: its topic's own first, then those that fit any course, round again when more are wanted. */
export function commentTexts(topic: Topic, n: number): string[] {
  // Four topic comments followed by the eight general ones make a round of twelve. The general
  // ones can land under any subject, so they must not use a word that belongs to one of them.
  const all = [...topic.comments, ...ANY_COURSE_COMMENTS]
  // The remainder wraps the index round: for n = 14, positions 0 to 3 are the topic's own, 4 to 11
  // the general ones, and 12 and 13 repeat the topic's first two. With n = 3 only the topic's own
  // appear, and n = 0 gives an empty list. The choice is fixed by topic and n, so two pages asking
  // for the same course show the same comments in the same order, and a longer list begins with
  // the shorter one.
  return Array.from({ length: n }, (_, i) => all[i % all.length])
}
