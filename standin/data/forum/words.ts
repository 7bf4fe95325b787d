// Word lists the demo forum is written from: an overseas Chinese community forum with
// everyday boards and classified-ad boards.

/** A list of words written as one line, separated by spaces. */
function words(text: string): readonly string[] {
  // The trim matters because split would otherwise return an empty first or last entry for text
  // with outer spaces. A blank text still gives one empty entry, not an empty list, and an entry
  // can never contain a space itself.
  return text.trim().split(/\s+/);
}

/**
 * buildUsers joins one prefix to one core and retries on a taken nickname until it has 60 users.
 * Four are fixed, so 56 distinct pairs are needed; 20 prefixes by 22 cores give 440. Lists that
 * allow fewer than 56 would make that loop run forever.
 */
export const NICK_PREFIXES = words(
  '北岸 东区 西区 南区 中区 海边的 爱吃 奔跑的 安静的 快乐的 追风 早起的 迷路的 认真的 新来的 懒懒的 阳光 Kiwi 长白云 奥克兰',
);

/**
 * Joined straight onto the prefix with no space: two draws of 0.5 pick index 10 above and index 11
 * here, giving "追风老张". Reordering either list renames the generated members although the seed is
 * the same.
 */
export const NICK_CORES = words(
  '小王 老李 阿杰 猫咪 Kevin Amy 大叔 妈妈 小鱼 胖虎 阿May 老张 Jason 小周 木木 果果 阿伟 Lucy 二哥 饭团 熊猫 小陈',
);

/** Named members that other parts of the demo (messages) refer to by id. */
export const KNOWN_MEMBERS = [
  { uid: '1001', nickname: '老司机阿强', isBusiness: false },
  { uid: '1002', nickname: '租房小能手', isBusiness: false },
  { uid: '1003', nickname: '招聘专员Lily', isBusiness: true },
] as const;

/**
 * Each name becomes one business user, in this order, after the generated members take ids 1004 to
 * 1059, so the first is 1060 and the sixteenth 1075. Names are not checked for duplicates here. An
 * added name costs three more random draws, which shifts everything drawn later from the same
 * generator.
 */
export const BUSINESS_NAMES = words(
  '好运搬家 安心家政 诚信车行 金牌地产Lisa 快捷驾校 华人会计事务所 鑫鑫装修 机场接送王师傅 手机电脑维修站 留学移民顾问 东区中餐馆 北岸超市 阳光托儿所 精品二手车 专业清洁团队 家电回收老刘',
);

/**
 * buildUsers hands these out in turn to two private members, ids 1007 and 1008. The index wraps,
 * so with a single message both would show the same one.
 */
export const WARNING_MESSAGES = [
  '该用户近期被多次举报，交易请谨慎',
  '该账号存在异常登录，请注意甄别信息',
] as const;

/**
 * Two of the five slots hold the same value, so an even pick returns it 40% of the time and each
 * named client 20%. Dropping the repeat would make all four equally likely.
 */
export const SOURCE_CHANNELS = ['', '', 'iPhone客户端', 'Android客户端', '网页版'] as const;

/**
 * Drawn evenly for private members only; businesses get a fixed group name and skip this draw.
 */
export const USER_GROUPS = ['新手上路', '初级会员', '中级会员', '高级会员', '论坛元老'] as const;

// Areas of the property board and the suburbs under each (the second-area choices).
export const PROPERTY_AREAS = [
  { fid: 283, name: '市中心', suburbs: ['皇后街', '维多利亚公园', '帕内尔', '纽马克特', '格拉夫顿'] },
  { fid: 284, name: '中区', suburbs: ['艾普森', '山景', '罗斯基尔山', '艾伦斯利', '阿文代尔'] },
  { fid: 285, name: '北岸', suburbs: ['奥巴尼', '塔卡普纳', '格兰菲尔德', '布朗斯湾', '德文港'] },
  { fid: 286, name: '西区', suburbs: ['新林', '亨德森', '格伦伊甸', '泰塔普', '玛丽湖'] },
  { fid: 287, name: '东区', suburbs: ['豪伊克', '帕库朗加', '植物园', '东塔玛基', '圣赫利尔斯'] },
  { fid: 288, name: '南区', suburbs: ['马努考', '帕帕托伊托伊', '曼格雷', '帕帕库拉', '弗拉特布什'] },
  { fid: 289, name: '北部郊区', suburbs: ['奥雷瓦', '银谷', '沃克沃斯', '赫拉湾'] },
  { fid: 290, name: '怀赫科岛', suburbs: ['奥内罗阿', '奥斯特湾', '帕姆海滩'] },
  { fid: 291, name: '其他地区', suburbs: ['汉密尔顿', '陶朗加', '惠灵顿', '基督城'] },
] as const;

/**
 * An array literal, since words() would split "Queen Street" into two entries.
 */
export const STREET_NAMES = [
  'Queen Street',
  'Dominion Road',
  'Great North Road',
  'Lake Road',
  'Ti Rakau Drive',
  'Pakuranga Road',
  'Albany Highway',
  'Mount Eden Road',
  'Remuera Road',
  'Te Atatu Road',
] as const;

/**
 * Models sit under their maker so that a pick of the maker, then of one of its models, can't mix
 * brands. Such a two-step pick favours short lists: a 铃木 model comes up 1 time in 28, a 丰田 model 1
 * in 84.
 */
export const CAR_MAKERS = [
  { name: '丰田', models: ['卡罗拉', '凯美瑞', 'RAV4', '普锐斯', '汉兰达', 'Aqua'] },
  { name: '本田', models: ['飞度', '思域', 'CR-V', '雅阁'] },
  { name: '马自达', models: ['马自达3', 'CX-5', '阿特兹', '马自达2'] },
  { name: '日产', models: ['聆风', '逍客', '奇骏', '骐达'] },
  { name: '铃木', models: ['雨燕', '维特拉'] },
  { name: '大众', models: ['高尔夫', '途观', '波罗'] },
  { name: '宝马', models: ['3系', 'X3', 'X5'] },
  { name: '奔驰', models: ['C级', 'GLC', 'E级'] },
  { name: '奥迪', models: ['A4', 'Q5', 'A3'] },
  { name: '现代', models: ['途胜', '索纳塔', 'i30'] },
  { name: '福特', models: ['游骑兵', '福克斯'] },
  { name: '特斯拉', models: ['Model 3', 'Model Y'] },
  { name: '斯巴鲁', models: ['森林人', '傲虎', '力狮'] },
  { name: '三菱', models: ['欧蓝德', '帕杰罗'] },
] as const;

export const CAR_SELLING_POINTS = words(
  '车况极好 一手车主 低里程 刚做完大保养 新换四条轮胎 无事故 WOF和Rego都很长 省油代步首选 内饰干净无异味 带倒车影像 回国急售 价格可小刀',
);

export const CAR_PARTS = words('儿童安全座椅 冬季轮胎一套 车载行车记录仪 原厂脚垫 车顶行李架 汽车充电桩');

export const CAR_COLOURS = ['白色', '黑色', '银色', '灰色', '蓝色', '红色'] as const;

/**
 * Titles and employers are tied only through their category, so any title should make sense with
 * any employer beside it.
 */
export const JOB_CATEGORIES = [
  {
    name: '餐饮服务',
    titles: ['厨师', '帮厨', '服务员', '奶茶店员', '寿司师傅', '店长'],
    employers: ['中餐馆', '奶茶店', '寿司连锁店', '火锅店'],
  },
  {
    name: '零售销售',
    titles: ['收银员', '理货员', '导购', '销售顾问'],
    employers: ['亚洲超市', '手机店', '进口食品店'],
  },
  {
    name: '办公文员',
    titles: ['前台文员', '行政助理', '客服专员', '数据录入员'],
    employers: ['贸易公司', '移民事务所', '旅行社'],
  },
  { name: '财务会计', titles: ['会计助理', '簿记员', '税务专员'], employers: ['会计师事务所', '进出口公司'] },
  {
    name: 'IT技术',
    titles: ['前端工程师', '测试工程师', '网站维护', 'IT支持'],
    employers: ['软件公司', '电商公司'],
  },
  { name: '建筑装修', titles: ['木工', '油漆工', '水管工', '电工学徒'], employers: ['装修公司', '建筑公司'] },
  { name: '司机物流', titles: ['送货司机', '仓库拣货员', '叉车司机'], employers: ['物流仓库', '食品批发商'] },
  {
    name: '教育培训',
    titles: ['中文老师', '钢琴老师', '数学辅导老师'],
    employers: ['中文学校', '艺术培训中心'],
  },
  { name: '美容美发', titles: ['美发师', '美甲师', '美容师'], employers: ['美发沙龙', '美容院'] },
  { name: '家政保洁', titles: ['保洁员', '住家阿姨', '月嫂'], employers: ['清洁公司', '家政中介'] },
] as const;

export const JOB_PERKS = ['包工作餐', '提供培训', '工作稳定', '时间灵活', '环境好', '可长期做'] as const;

export const SERVICE_CATEGORIES = [
  { name: '搬家运输', offers: ['专业搬家', '小件搬运', '长途搬家', '家具拆装'] },
  { name: '清洁家政', offers: ['退房清洁', '地毯清洗', '定期保洁', '除霉除螨'] },
  { name: '装修维修', offers: ['室内油漆', '水管维修', '电路维修', '厨房翻新'] },
  { name: '接送机', offers: ['机场接送', '包车出游', '商务用车'] },
  { name: '电脑手机', offers: ['手机换屏', '电脑维修', '数据恢复', '网络布线'] },
  { name: '留学移民', offers: ['留学申请', '签证咨询', '工签续签'] },
  { name: '法律会计', offers: ['公司报税', '个人退税', '租房纠纷咨询'] },
  { name: '其他服务', offers: ['宠物寄养', '摄影跟拍', '钢琴调音', '园艺修剪'] },
] as const;

export const SERVICE_AREAS = ['全奥克兰', '北岸', '西区', '东区', '南区', '中区'] as const;

export const SERVICE_FEATURES = words('免费报价 周末服务 持证上岗 中文服务 可开发票 24小时');

/**
 * Each item is a name, a lowest and a highest price. The type doesn't check that the lower comes
 * first. Rounding with Random.stepped can leave the range: for 10 to 80 in steps of 50, a draw of
 * 20 becomes 0 and 80 becomes 100.
 */
type Goods = { name: string; items: readonly (readonly [string, number, number])[] };

/** Second-hand goods with the price range a seller would ask for them. */
// prettier-ignore
export const GOODS_CATEGORIES: readonly Goods[] = [
  { name: '家具家电', items: [['三人沙发', 80, 600], ['实木餐桌', 60, 400], ['双人床垫', 50, 300], ['洗衣机', 100, 500], ['冰箱', 150, 700], ['微波炉', 20, 80], ['书桌', 20, 120]] },
  { name: '数码电子', items: [['iPad', 150, 700], ['笔记本电脑', 200, 1500], ['显示器', 50, 300], ['游戏机', 150, 500], ['蓝牙耳机', 30, 200], ['单反相机', 300, 1800]] },
  { name: '母婴用品', items: [['婴儿推车', 40, 400], ['儿童床', 50, 300], ['安全座椅', 40, 250], ['婴儿背带', 10, 60], ['玩具一批', 10, 50]] },
  { name: '服饰箱包', items: [['羽绒服', 20, 150], ['登山鞋', 20, 120], ['行李箱', 20, 150], ['双肩包', 10, 80]] },
  { name: '运动户外', items: [['自行车', 60, 800], ['帐篷', 30, 250], ['冲浪板', 100, 600], ['跑步机', 150, 900], ['哑铃一套', 30, 150]] },
  { name: '图书文具', items: [['高中教材', 5, 40], ['中文小说一箱', 10, 50], ['绘本', 5, 30], ['钢琴谱', 5, 30]] },
  { name: '其他闲置', items: [['花盆', 5, 40], ['电动工具', 30, 300], ['烧烤炉', 50, 400], ['鱼缸', 20, 150]] },
];

export const GOODS_CONDITIONS = ['全新', '九成新', '八成新', '有使用痕迹'] as const;

/** Subjects of the everyday boards; "{地}" and "{物}" are filled from the lists below. */
export const PLAIN_SUBJECTS: Record<string, readonly string[]> = {
  求助: [
    '{地}有没有靠谱的家庭医生推荐？',
    '刚来奥克兰，办银行卡需要准备什么？',
    '求推荐{地}附近适合带娃的周末去处',
    '驾照换本地驾照的流程是怎样的？',
    '家里网速太慢，大家用哪家宽带？',
    '{物}坏了，有没有师傅能上门修？',
  ],
  分享: [
    '分享一下我在{地}找房的经历',
    '这周末去{地}海边，景色太美了',
    '记录一下第一次自己报税的过程',
    '超市打折信息汇总，本周{物}半价',
    '分享几个省钱小技巧，亲测有效',
  ],
  讨论: [
    '大家觉得{地}的房价还会涨吗？',
    '孩子上公立学校还是私立学校好？',
    '冬天大家家里都用什么取暖？',
    '在这边生活久了，最想念国内的什么？',
    '最近油价又涨了，大家怎么看？',
  ],
  吐槽: [
    '吐槽一下{地}的停车位，太难找了',
    '快递又丢了，这已经是第三次',
    '邻居半夜开派对，报警有用吗？',
    '租的房子漏水半个月没人修',
  ],
  活动: [
    '周六{地}华人羽毛球活动，欢迎加入',
    '中秋节社区联欢会报名啦',
    '组织周末徒步，有兴趣的朋友来',
    '妈妈群线下聚会，{地}咖啡店见',
  ],
};

/**
 * No subject in these lists repeats a placeholder, so replacing its first occurrence is enough;
 * one that used "{地}" twice would need every occurrence replaced.
 */
export const PLAIN_PLACES = words('奥巴尼 豪伊克 艾普森 新林 市中心 马努考 塔卡普纳 帕内尔 亨德森');

export const PLAIN_THINGS = ['热水器', '洗碗机', '车库门', '牛奶', '牛肉', '电视', '烤箱'] as const;

export const FOOD_SUBJECTS = [
  '{地}新开的川菜馆，味道很正宗',
  '在家做红烧肉，一次成功的秘诀',
  '周末烤了戚风蛋糕，附详细配方',
  '探店：{地}的早茶哪家强？',
  '自己包的饺子，分享一下和面技巧',
  '这边买得到的火锅底料测评',
  '夏天自制杨枝甘露，超简单',
] as const;

/**
 * Names only: a board's topic types also need ids, and the "全部" choice is not in here.
 */
export const FOOD_TYPES = ['餐厅点评', '家常菜谱', '烘焙甜点', '美食探店'] as const;

export const TRAVEL_SUBJECTS = [
  '南岛自驾十日游，路线和住宿分享',
  '罗托鲁瓦两天一夜，带娃也轻松',
  '找周末一起去{地}徒步的伙伴',
  '第一次露营，装备清单求补充',
  '海钓新手，{地}哪里好钓鱼？',
  '皇后镇滑雪攻略，雪场对比',
  '北岛环岛游，这些小镇值得停留',
] as const;

export const TRAVEL_TYPES = ['游记攻略', '结伴出行', '露营徒步', '钓鱼', '滑雪'] as const;

/**
 * These subjects have no placeholders and can be used as they stand.
 */
export const NEWS_SUBJECTS = [
  '最低工资下月起上调，影响有多大？',
  '官方储备银行宣布维持利率不变',
  '奥克兰部分路段下周起施工封路',
  '移民局发布最新工签政策调整',
  '暴雨预警：本周末出行请注意安全',
  '新学年开学时间公布',
] as const;

export const LIFE_SUBJECTS = [
  '今天在{地}看到了超美的晚霞',
  '家里的柠檬树结果了，分享给邻居',
  '终于把后院整理好了，晒晒成果',
  '新买的{物}，用了一周说说感受',
  '周末的农夫市场，买菜心得',
] as const;

export const HEART_SUBJECTS = [
  '异地恋三年，终于要结束了',
  '和父母在育儿观念上总有分歧怎么办',
  '一个人在海外，偶尔还是会孤单',
  '朋友借钱不还，该不该开口要？',
  '工作和家庭怎么平衡，求过来人建议',
] as const;

/** Sentences of first posts, by the mood of the thread. */
export const OPENERS = [
  '大家好，来论坛潜水很久了，第一次发帖。',
  '先说一下背景：我们一家去年刚搬过来。',
  '最近遇到一件事，想听听大家的意见。',
  '这段时间攒了一些经验，整理出来给有需要的朋友参考。',
  '周末有空，写个长一点的帖子。',
] as const;

/**
 * longHtml joins four different sentences per section, in list order and with no separator, so
 * each must end with its own punctuation and make sense alone. They go into the markup unescaped,
 * so keep "<" and "&" out. replyText also appends one to some replies.
 */
export const BODY_SENTENCES = [
  '整体体验比预想的好很多，服务态度也不错。',
  '价格方面中规中矩，但胜在方便。',
  '建议提前在网上预约，现场排队的人很多。',
  '如果是第一次去，最好找熟悉的朋友带一下。',
  '天气变化很快，出门记得带外套。',
  '周边停车比较方便，附近还有超市和公园。',
  '我问了好几家，最后选了性价比最高的那一家。',
  '有问题可以在下面留言，我看到都会回复。',
  '这边很多事情都需要提前预约，急不来。',
  '总体来说还是值得推荐的。',
] as const;

export const CLOSERS = [
  '先写这么多，有补充的欢迎跟帖。',
  '希望对大家有帮助，谢谢阅读！',
  '欢迎有经验的朋友指点一二。',
  '有意者请电话或站内联系，谢谢。',
] as const;

/**
 * replyText uses one alone or, a quarter of the time, with a body sentence directly after it,
 * hence the closing punctuation. On classified threads 45% of replies come from a separate list
 * first, leaving about 41% plain and 14% extended.
 */
export const REPLIES = [
  '谢谢楼主分享！',
  '同问，蹲一个答案。',
  '我上个月刚去过，感觉还不错。',
  '楼上说得对，我也是这么觉得。',
  '顶一下，希望更多人看到。',
  '请问具体地址在哪里？',
  '价格还能再便宜一点吗？',
  '已私信，麻烦查收一下。',
  '这个我有经验，建议先打电话问清楚。',
  '收藏了，以后用得上。',
  '周末可以看吗？',
  '好帖，支持一下！',
  '我家附近也有一家，可以对比一下。',
  '太有用了，正好需要。',
  '还在吗？我很感兴趣。',
  '楼主人真好，祝一切顺利。',
  '补充一点：记得带上身份证明。',
  '去年也遇到过同样的情况，后来解决了。',
  '这个价格挺合理的。',
  '路过，帮顶。',
] as const;

/**
 * The readonly tuple can't be assigned to the mutable reportReasons array of ForumData; it has to
 * be copied, for example by spreading.
 */
export const REPORT_REASONS = ['广告营销', '色情低俗', '人身攻击', '虚假信息', '违法违规', '其他'] as const;
