// The web host's own pages: the documents the app links to, the ad and demo pages its links and
// messages open, and the download pages. Each is built from one template (see page-builder.ts);
// scripts and pictures they load stay files under standin/web/.

export interface WebPage {
  /** Without one the page has no title, as some pages a link opens have none. */
  title?: string;
  /** The page reaches under the phone's notch and home bar. */
  fitCover?: boolean;
  /**
   * CSS rules as plain text. The business, feedback and invite pages leave it out, so their
   * entries carry none of the shared font, padding or colours.
   */
  style?: string;
  /**
   * HTML markup, not plain text, so special characters must already be escaped: the board link in
   * "/demo/index.html" writes `&amp;` between its two query parameters.
   */
  body: string;
}

/** The body rule every styled page starts from. */
const body = (padding: string, extra = '') =>
  `body { margin: 0; padding: ${padding}; font: 15px/1.7 -apple-system, 'PingFang SC', 'Noto Sans CJK SC', sans-serif; color: #333; background: #fff;${extra} }`;

/**
 * `body` is an arrow function held in a const and is called while the module loads, so it has to
 * stay above this and the other style constants. The links are made blocks because
 * "/demo/index.html" lists its anchors side by side with no paragraph around them; inline, they
 * would run together on one line.
 */
const DEMO_STYLE = `${body('24px 18px')}
h1 { font-size: 20px; margin: 0 0 12px; }
a { display: block; margin: 14px 0; color: #f17f14; }`;

/**
 * The three padding values are top, sides and bottom. Links stay inline here, unlike in
 * DEMO_STYLE, since each ad page wraps its link in a paragraph that already sets it apart.
 */
const AD_STYLE = `${body('20px 18px 32px')}
h1 { font-size: 22px; color: #f17f14; }
.note { color: #888; font-size: 13px; }
a { color: #f17f14; }`;

/**
 * The grid fills row by row, so each dt takes the narrow first column and the dd after it the rest
 * of the width. This holds only while the two strictly alternate; one extra element directly in
 * the dl would shift every later pair. An empty dd still takes up its cell.
 */
const PAYMENT_STYLE = `${body('24px 18px')}
h1 { font-size: 20px; margin: 0 0 12px; }
dl { display: grid; grid-template-columns: auto 1fr; gap: 6px 12px; }
dt { color: #888; }`;

/**
 * The extra declaration begins with a space because `body` appends it straight after `background:
 * #fff;`. Centred text also centres the list as a box, since it is an inline-block, while its own
 * left alignment keeps the numbered lines flush.
 */
const APP_DOWNLOAD_STYLE = `${body('32px 18px', ' text-align: center;')}
h1 { font-size: 22px; margin: 0 0 4px; }
.version { color: #999; font-size: 13px; }
ol { display: inline-block; margin: 20px 0; padding-left: 20px; text-align: left; }
.note { color: #999; font-size: 13px; }`;

/**
 * Goes into both POLICY_STYLE and PASSPORT_STYLE, so a change here shows on four pages. It must be
 * defined before those two, which read it as the module loads.
 */
const DOCUMENT_TITLE = 'h1 { font-size: 20px; margin: 4px 0 12px; text-align: center; }';

const POLICY_STYLE = `${body('16px 18px 32px')}
${DOCUMENT_TITLE}
h2 { font-size: 16px; margin: 20px 0 6px; }
p, li { margin: 6px 0; }
ol { padding-left: 20px; }
.date { color: #999; font-size: 13px; text-align: center; }`;

/**
 * No rules for h2 or lists, because the two pages using it hold only a title and paragraphs. Links
 * stay inline, as they stand within a sentence.
 */
const PASSPORT_STYLE = `${body('16px 18px 32px')}
${DOCUMENT_TITLE}
a { color: #1e7ff0; }`;

/**
 * Keys are paths on the web host with their leading slash, and a path not listed yields undefined
 * despite the declared value type. Other data names these keys as text: the seed's menu items and
 * update address, and the extra messages. Relative links depend on them too: "details.html" on an
 * ad page resolves to "/ad/details.html", and the two passport pages link to each other by file
 * name, so renaming a key means changing every such link. The version and the four list items in
 * "/app/download.html" repeat `appUpdate` in the seed and have to be edited together with it.
 */
export const webPages: Readonly<Record<string, WebPage>> = {
  '/ad/car-expo.html': {
    title: '新春车展',
    fitCover: true,
    style: AD_STYLE,
    body: `
<h1>新春车展</h1>
<p>奥克兰新春车展，上百台认证二手车与新车同场展出，现场订车享八折优惠。</p>
<p class="note">展期：每周六、周日 10:00–17:00</p>
<p><a href="details.html">查看活动详情</a></p>
`,
  },
  '/ad/moving.html': {
    title: '专业搬家',
    fitCover: true,
    style: AD_STYLE,
    body: `
<h1>专业搬家</h1>
<p>两人一车，当天上门，按小时计费，家具拆装与打包一并完成。</p>
<p class="note">服务时间：每天 7:00–21:00</p>
<p><a href="details.html">查看活动详情</a></p>
`,
  },
  '/ad/seminar.html': {
    title: '移民与留学讲座',
    fitCover: true,
    style: AD_STYLE,
    body: `
<h1>移民与留学讲座</h1>
<p>资深顾问现场讲解技术移民、投资移民与留学申请流程，会员免费报名。</p>
<p class="note">名额有限，报名请在论坛私信管理员。</p>
<p><a href="details.html">查看活动详情</a></p>
`,
  },
  '/ad/details.html': {
    title: '活动详情',
    fitCover: true,
    style: AD_STYLE,
    body: `
<h1>活动详情</h1>
<p>活动地点：奥克兰市中心会展中心。报名后请留意短信通知。</p>
<p class="note">展期：每周六、周日 10:00–17:00</p>
`,
  },
  '/app/download.html': {
    title: '下载 Quorvel 论坛',
    fitCover: true,
    style: APP_DOWNLOAD_STYLE,
    body: `
<h1>Quorvel 论坛</h1>
<p class="version">Android 版 1.0.0</p>
<ol>
  <li>全新的首页频道和版块目录</li>
  <li>房源、车辆支持按区域和价格筛选</li>
  <li>消息中心支持一键已读</li>
  <li>修复若干已知问题</li>
</ol>
<p class="note">演示环境不提供安装包，请在应用商店搜索“Quorvel”下载。</p>
`,
  },
  '/bbspolicy.html': {
    title: '用户服务协议',
    fitCover: true,
    style: POLICY_STYLE,
    body: `
<h1>用户服务协议</h1>
<p class="date">更新日期：2024年1月1日\u3000生效日期：2024年1月1日</p>
<p>
  欢迎使用本社区论坛（以下简称“本服务”）。请您在注册、登录或使用本服务前仔细阅读本协议。您点击同意或实际使用本服务，即表示您已阅读并接受本协议的全部内容。
</p>

<h2>一、账号注册与使用</h2>
<ol>
  <li>您应使用本人的手机号码注册账号，并保证所填写的资料真实、准确。</li>
  <li>账号仅限您本人使用，不得转让、出借或出售。因保管不善造成的损失由您自行承担。</li>
  <li>如发现账号被他人盗用，请立即通过“我的 - 意见反馈”联系我们。</li>
</ol>

<h2>二、发布内容规范</h2>
<ol>
  <li>
    您在论坛发布的帖子、回复、图片及分类信息（包括车辆、房产、招聘等）应真实合法，不得含有违法、色情、暴力、侮辱、诽谤或侵犯他人权益的内容。
  </li>
  <li>不得发布虚假信息、广告骚扰信息或以任何方式诱导他人进行交易欺诈。</li>
  <li>对违反本协议的内容，我们有权不经通知予以删除，并视情节对账号采取限制发言、封禁等措施。</li>
</ol>

<h2>三、知识产权</h2>
<p>
  您发布的原创内容的著作权归您所有。您同意授予本服务在全球范围内免费、非独家的使用许可，用于在本服务内展示、推广该内容。
</p>

<h2>四、免责声明</h2>
<p>
  论坛中的用户内容仅代表发布者本人观点。用户之间因交易、招聘、租售等产生的纠纷，由双方自行协商解决，本服务将在合理范围内协助提供相关信息。
</p>

<h2>五、协议的变更与终止</h2>
<p>
  我们可能根据法律法规或业务调整修改本协议，修改后的协议将在应用内公布。若您不同意修改内容，可停止使用并申请注销账号；继续使用即视为接受修改后的协议。
</p>

<h2>六、联系我们</h2>
<p>如您对本协议有任何疑问，可通过应用内“意见反馈”与我们联系，我们将在十五个工作日内答复。</p>
`,
  },
  '/demo/business.html': {
    title: '商家认证',
    body: `
<h1>商家认证</h1>
<p>登记雇主信息后，发布招聘帖可显示认证标识。</p>
`,
  },
  '/demo/feedback.html': {
    title: '意见反馈',
    body: `
<h1>意见反馈</h1>
<p>欢迎告诉我们你的意见和建议。</p>
`,
  },
  '/demo/index.html': {
    title: '社区活动',
    style: DEMO_STYLE,
    body: `
<h1>社区活动</h1>
<p>本周末中央公园有华人社区跳蚤市场, 欢迎大家带上闲置物品参加。</p>
<a id="second" href="/demo/second.html">活动详情</a>
<a id="thread" href="quorvel.bbs://thread?tid=5000">论坛讨论帖</a>
<a id="board" href="quorvel.bbs://forum?fid=18&amp;title=%E4%BA%8C%E6%89%8B%E8%BD%A6%E5%B8%82">二手车市</a>
<a id="redirect" href="/demo/redirect">报名页面</a>
`,
  },
  '/demo/invite.html': {
    title: '邀请好友',
    body: `
<h1>邀请好友</h1>
<p>邀请好友加入论坛。</p>
`,
  },
  '/demo/payment.html': {
    title: '支付订单',
    style: PAYMENT_STYLE,
    body: `
<h1>支付订单</h1>
<p>这是演示环境的支付页面，不会产生任何费用。</p>
<dl>
  <dt>帖子</dt>
  <dd id="tid"></dd>
  <dt>展示等级</dt>
  <dd id="type"></dd>
  <dt>天数</dt>
  <dd id="days"></dd>
</dl>
<script src="payment.js"></script>
`,
  },
  '/demo/second.html': {
    title: '活动详情',
    style: DEMO_STYLE,
    body: `
<h1>活动详情</h1>
<p>时间: 周六上午 9 点至下午 2 点。地点: 中央公园北门停车场。</p>
`,
  },
  '/demo/untitled.html': {
    style: DEMO_STYLE,
    body: `
<p>这个页面没有标题。</p>
`,
  },
  '/news/app/download.html': {
    title: '下载 Quorvel 新闻',
    style: DEMO_STYLE,
    body: `
<h1>下载 Quorvel 新闻</h1>
<p>本地华人新闻, 每日更新: 在应用商店搜索 Quorvel 新闻下载安装。</p>
`,
  },
  '/passport_privcay.html': {
    title: '星禾通行证隐私条款',
    fitCover: true,
    style: PASSPORT_STYLE,
    body: `
<h1>星禾通行证隐私条款</h1>
<p>星禾通行证只为登录、找回密码和账号安全收集你提供的用户名、手机号和邮箱。</p>
<p>验证码只用于确认手机号或邮箱属于你本人；我们不会把这些资料出售给他人。</p>
<p>你可以随时在账号页面修改或注销你的资料。</p>
<p>另见 <a href="passport_termofuse.html">星禾通行证用户使用条款</a>。</p>
`,
  },
  '/passport_termofuse.html': {
    title: '星禾通行证用户使用条款',
    fitCover: true,
    style: PASSPORT_STYLE,
    body: `
<h1>星禾通行证用户使用条款</h1>
<p>星禾通行证是登录星禾旗下应用的统一账号。注册即表示你同意遵守本条款。</p>
<p>请妥善保管你的密码，不要把验证码告诉他人。以你的账号进行的操作由你本人负责。</p>
<p>违反法律法规或社区规则的账号可能会被限制使用。</p>
<p>另见 <a href="passport_privcay.html">星禾通行证隐私条款</a>。</p>
`,
  },
  '/privacy.html': {
    title: '隐私政策',
    fitCover: true,
    style: POLICY_STYLE,
    body: `
<h1>隐私政策</h1>
<p class="date">更新日期：2024年1月1日\u3000生效日期：2024年1月1日</p>
<p>
  我们深知个人信息对您的重要性，并会尽全力保护您的个人信息安全。本政策说明我们如何收集、使用、存储和保护您的信息，以及您享有的权利。
</p>

<h2>一、我们收集的信息</h2>
<ol>
  <li>账号信息：注册登录时您提供的手机号码、昵称和头像。</li>
  <li>发布信息：您发布的帖子、回复、图片以及分类信息中的联系方式。</li>
  <li>设备信息：设备型号、操作系统版本、设备标识符和网络状态，用于保障账号安全和改进服务。</li>
  <li>使用记录：浏览、收藏、搜索记录，用于为您推荐感兴趣的内容。</li>
</ol>

<h2>二、权限的使用</h2>
<ol>
  <li>相机与相册：仅在您发布帖子或更换头像时使用，用于拍摄或选择图片。</li>
  <li>通知：用于向您推送回复、私信和系统消息，您可随时在系统设置中关闭。</li>
</ol>

<h2>三、信息的使用与共享</h2>
<p>
  我们仅在提供本服务所必需的范围内使用您的信息。除法律法规要求或获得您的明确同意外，我们不会向第三方出售或提供您的个人信息。
</p>

<h2>四、信息的存储与保护</h2>
<p>
  您的信息存储于中华人民共和国境内的服务器，我们采用加密传输、访问控制等措施防止信息泄露、损毁或丢失。账号注销后，我们将在合理期限内删除或匿名化处理您的个人信息。
</p>

<h2>五、您的权利</h2>
<p>您可以在应用内查询、更正您的个人资料，撤回已授予的权限，或申请注销账号。</p>

<h2>六、未成年人保护</h2>
<p>若您未满十八周岁，请在监护人的陪同和同意下阅读本政策并使用本服务。</p>

<h2>七、联系我们</h2>
<p>如您对本政策有任何疑问或投诉，可通过应用内“意见反馈”联系我们，我们将在十五个工作日内答复。</p>
`,
  },
  '/zimbrel/download.html': {
    title: '下载 Zimbrel 二手市场',
    style: DEMO_STYLE,
    body: `
<h1>下载 Zimbrel 二手市场</h1>
<p>在手机上买卖二手物品: 在应用商店搜索 Zimbrel 下载安装。</p>
`,
  },
};
