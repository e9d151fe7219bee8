/** Where the product's web host keeps its policy pages; the dev back end serves its own texts there. */
export const POLICY_PATH_PREFIX = '/quendra/official-website/';

/**
 * Both fields hold plain text, not HTML: renderPolicy escapes them, so a tag written here would
 * show up literally on the page.
 */
interface PolicySection {
  readonly heading: string;
  readonly paragraphs: readonly string[];
}

/**
 * The title is used twice, for the browser's title and for the heading at the top. Sections appear
 * in array order, and their numbers (一、二、…) are part of the heading text, so inserting one means
 * renumbering those after it by hand.
 */
interface PolicyText {
  readonly title: string;
  readonly sections: readonly PolicySection[];
}

const userAgreement: PolicyText = {
  title: '用户协议',
  sections: [
    {
      heading: '一、协议的范围',
      paragraphs: [
        '欢迎使用 Ridvane。本协议是你与 Ridvane 之间关于使用 Ridvane 应用及相关服务的约定。注册或使用本服务，即表示你已阅读并同意本协议。',
      ],
    },
    {
      heading: '二、账号',
      paragraphs: [
        '你可以使用中国大陆手机号注册和登录。账号仅限你本人使用，请妥善保管验证码，不要转告他人。',
        '你在账号下发布的动态、路线和评论由你负责，不得含有违法、侵权或骚扰他人的内容。',
      ],
    },
    {
      heading: '三、运动与安全',
      paragraphs: [
        '记录骑行时请遵守交通规则，注意自身安全。应用给出的距离、速度和爬升仅供参考，不能代替专业意见。',
      ],
    },
    {
      heading: '四、协议的变更',
      paragraphs: ['本协议变更时，我们会在应用内告知。变更后你继续使用本服务，视为接受变更后的协议。'],
    },
  ],
};

const privacyPolicy: PolicyText = {
  title: '隐私政策',
  sections: [
    {
      heading: '一、我们收集的信息',
      paragraphs: [
        '为了让你登录，我们收集你的手机号；为了记录骑行，经你授权后我们在记录期间收集你的位置。',
        '你主动填写的昵称、头像、性别、生日、身高和体重，用于展示你的资料和计算运动数据。',
      ],
    },
    {
      heading: '二、信息的使用',
      paragraphs: [
        '这些信息只用于提供和改进本服务，不会出售给任何人。未经你同意，我们不会向第三方提供你的个人信息，法律法规另有规定的除外。',
      ],
    },
    {
      heading: '三、你的权利',
      paragraphs: [
        '你可以在应用内查看、更正你的资料，也可以注销账号。注销后，我们会删除或匿名化你的个人信息。',
      ],
    },
    {
      heading: '四、联系我们',
      paragraphs: ['对本政策有任何疑问，可以通过应用内的客服与我们联系。'],
    },
  ],
};

/**
 * Runs once per carrier while the `policies` map is being built, so the pages differ only in the
 * name put into the title and paragraphs. The name is still plain text at this stage and is
 * escaped later with the rest.
 */
function carrierAgreement(carrier: string): PolicyText {
  return {
    title: `${carrier}认证服务协议`,
    sections: [
      {
        heading: '一、服务内容',
        paragraphs: [
          `本机号码认证服务由${carrier}提供：经你同意后，${carrier}核验你当前使用的 SIM 卡号码，并把核验结果告知 Ridvane，你无需输入验证码即可登录。`,
        ],
      },
      {
        heading: '二、信息的使用',
        paragraphs: [`为完成认证，${carrier}会使用你的本机号码和网络信息，仅用于本次认证，不作他用。`],
      },
      {
        heading: '三、其他',
        paragraphs: ['如不同意本协议，你可以改用手机号和短信验证码登录。'],
      },
    ],
  };
}

/**
 * The participant's pledge, served as promise.html; the organiser's counterpart below has a file
 * name of its own, and the two texts are kept separately.
 */
const joinPledge: PolicyText = {
  title: '活动参与承诺书',
  sections: [
    {
      heading: '一、自愿参加',
      paragraphs: [
        '本人自愿报名参加俱乐部组织的骑行活动，已了解活动的路线、距离和强度，确认身体状况适合参加。',
      ],
    },
    {
      heading: '二、安全责任',
      paragraphs: [
        '骑行时佩戴头盔，遵守交通规则，服从组织者安排，不逆行、不闯红灯、不在机动车道并排骑行。',
        '本人对自身安全负责，因本人违反规则或身体原因造成的损害，由本人承担。',
      ],
    },
    {
      heading: '三、装备与保险',
      paragraphs: ['出发前检查车辆刹车、轮胎和灯光，建议自行购买意外伤害保险。'],
    },
  ],
};

const creatorPledge: PolicyText = {
  title: '活动发起人承诺书',
  sections: [
    {
      heading: '一、活动信息真实',
      paragraphs: ['本人发布的活动时间、集合地点、路线和联系方式真实有效，如有变更将及时通知参与者。'],
    },
    {
      heading: '二、安全提示',
      paragraphs: [
        '本人将在活动前向参与者说明路线难度与安全要求，提醒参与者佩戴头盔、遵守交通规则。',
        '活动不以营利为目的，不收取与活动无关的费用。',
      ],
    },
    {
      heading: '三、个人信息',
      paragraphs: ['本人仅为组织活动使用参与者的信息，不向他人提供，不用于其他用途。'],
    },
  ],
};

const disclaimer: PolicyText = {
  title: '平台免责声明',
  sections: [
    {
      heading: '一、信息发布',
      paragraphs: [
        '俱乐部活动由用户自行发起和组织，Ridvane 仅提供信息发布与报名工具，不参与活动的组织与实施。',
      ],
    },
    {
      heading: '二、风险与责任',
      paragraphs: [
        '骑行运动存在一定风险，参与者应根据自身情况量力而行。活动中发生的人身或财产损失，由相关责任方依法承担。',
        '活动发起人填写的联系方式未经平台核实，请谨慎沟通并注意个人信息安全。',
      ],
    },
  ],
};

/** The pages by their file name under `POLICY_PATH_PREFIX`. */
const policies: ReadonlyMap<string, PolicyText> = new Map([
  ['agreement.html', userAgreement],
  ['privacy.html', privacyPolicy],
  ['carrier-mobile.html', carrierAgreement('中国移动')],
  ['carrier-unicom.html', carrierAgreement('中国联通')],
  ['carrier-telecom.html', carrierAgreement('中国电信')],
  ['promise.html', joinPledge],
  ['promiseForCreator.html', creatorPledge],
  ['statement.html', disclaimer],
]);

/**
 * The keys have to match the character class in escapeHtml: a key missing from the class is never
 * applied, and a class character missing here stays unchanged. The single quote is in neither, so
 * attribute values need double quotes around them.
 */
const escapes: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' };

/** `text` as HTML text or an attribute value. */
export function escapeHtml(text: string): string {
  // One pass over the text keeps the & of a new entity from being escaped again: 'a<b & c' becomes
  // 'a&lt;b &amp; c'. Separate replacements would depend on handling & first.
  return text.replace(/[&<>"]/g, (c) => escapes[c] ?? c);
}

/**
 * Goes into the page unescaped. The quotes around the font names must stay as they are, because
 * entities are not decoded inside a style element.
 */
const STYLE = `
  :root { color-scheme: light; }
  body {
    margin: 0;
    padding: 20px 16px 32px;
    font: 15px/1.7 "Noto Sans SC", "PingFang SC", "Microsoft YaHei", sans-serif;
    color: #1a1a1a;
    background: #fff;
    -webkit-text-size-adjust: 100%;
  }
  h1 { margin: 0 0 16px; font-size: 20px; line-height: 1.4; text-align: center; }
  h2 { margin: 20px 0 8px; font-size: 16px; }
  p { margin: 0 0 8px; color: #3c3c3c; }
`;

/**
 * Builds a complete page with its styles inline, so it needs no further request. Every text from
 * the policy passes through escapeHtml on its way in.
 */
function renderPolicy(policy: PolicyText): string {
  const sections = policy.sections
    .map(
      (s) =>
        `<h2>${escapeHtml(s.heading)}</h2>\n${s.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n')}`,
    )
    .join('\n');
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(policy.title)}</title>
<style>${STYLE}</style>
</head>
<body>
<h1>${escapeHtml(policy.title)}</h1>
${sections}
</body>
</html>
`;
}

/** The HTML of the policy page at `path`; undefined for any other path. */
export function policyPage(path: string): string | undefined {
  if (!path.startsWith(POLICY_PATH_PREFIX)) return undefined;
  // The rest of the path must equal a file name exactly, including case; a query string or a
  // trailing slash finds nothing. The bare prefix leaves an empty name, which is no key either.
  const policy = policies.get(path.slice(POLICY_PATH_PREFIX.length));
  // The HTML is built anew on each call and not cached.
  return policy ? renderPolicy(policy) : undefined;
}

/** Every policy page's path, for tests and the README. */
export const policyPaths: readonly string[] = [...policies.keys()].map((f) => POLICY_PATH_PREFIX + f);
