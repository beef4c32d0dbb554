// The content host of the localised privacy policy, which the on-demand welcome
// shows in a frame on devices set to Simplified or Traditional Chinese. The
// local server stands in for it with a short page per policy locale.
import { HttpError, errorReply, type Reply } from './http';
import { plainPage } from './plainPage';

export const PRIVACY_CONTENT_PREFIX = '/content/';

const POLICY_ADDRESS = /^\/content\/privacy\/plivora_privacy_policy_([A-Za-z-]+)\.html$/;

interface PolicyText {
  lang: string;
  title: string;
  paragraphs: readonly string[];
}

const POLICIES: Readonly<Record<string, PolicyText>> = {
  'zh-CN': {
    lang: 'zh-Hans',
    title: 'Plivora 隐私政策',
    paragraphs: [
      '这是本地开发服务器提供的示例页面，用来代替正式的隐私政策。',
      '在正式环境中，这里会显示 Plivora 隐私政策的全文：我们收集哪些信息、如何使用和保存这些信息，以及您享有的权利。',
      '请在下方选择是否同意。',
    ],
  },
  'zh-TW': {
    lang: 'zh-Hant',
    title: 'Plivora 隱私權政策',
    paragraphs: [
      '這是本機開發伺服器提供的範例頁面，用來代替正式的隱私權政策。',
      '在正式環境中，這裡會顯示 Plivora 隱私權政策的全文：我們收集哪些資訊、如何使用與保存這些資訊，以及您享有的權利。',
      '請在下方選擇是否同意。',
    ],
  },
};

export function privacyPolicyReply(method: string, pathname: string): Reply {
  if (method !== 'GET' && method !== 'HEAD') return errorReply(new HttpError(405, 'GET only.', undefined, { Allow: 'GET, HEAD' }));
  const locale = POLICY_ADDRESS.exec(pathname)?.[1];
  const policy = locale !== undefined && Object.hasOwn(POLICIES, locale) ? POLICIES[locale] : undefined;
  if (!policy) return errorReply(new HttpError(404, 'No privacy policy at this address.'));
  return {
    status: 200,
    headers: {
      'Content-Type': 'text/html; charset=utf-8',
      'Cache-Control': 'no-cache',
      'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
    },
    body: plainPage({
      title: policy.title,
      lang: policy.lang,
      body: [`<h1>${policy.title}</h1>`, ...policy.paragraphs.map((text) => `<p>${text}</p>`)].join('\n'),
    }),
  };
}
