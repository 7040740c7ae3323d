/*
 * Serves two fixed HTML pages and the stored files. The pages are built once, when the module
 * loads, and each gets its own route from a map of paths; files are looked up in the state on each
 * request. The paths lie outside /manager, so the server's token check does not cover them.
 */
import type { RouteGroup } from '../context';

const PAGE_STYLE = 'body{font-family:sans-serif;line-height:1.6;padding:0 16px;color:#333}h1{font-size:20px}';

/**
 * Texts are inserted without escaping, so they must already be valid HTML; the agreement's span
 * with an id relies on this. The extra markup comes after the paragraphs, so a script in it finds
 * them already parsed.
 */
function page(title: string, paragraphs: string[], extra = ''): string {
  const body = paragraphs.map((p) => `  <p>${p}</p>`).join('\n');
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head>
  <meta charset="utf-8">
  <meta name="viewport" content="width=device-width, initial-scale=1">
  <title>${title}</title>
  <style>${PAGE_STYLE}</style>
</head>
<body>
  <h1>${title}</h1>
${body}
${extra}</body>
</html>
`;
}

export const PRIVACY_PAGE = page('芽柚伴读隐私政策', [
  '欢迎使用芽柚伴读。我们非常重视您和宝宝的个人信息保护，本政策说明我们如何收集、使用和保护这些信息。',
  '我们收集的信息包括：您注册时提供的手机号码，您为宝宝填写的姓名、性别、出生日期和头像，以及宝宝的学习记录和跟读录音。',
  '这些信息仅用于提供学习服务、生成学习报告和改进课程体验，未经您的同意，我们不会向第三方提供。',
  '您可以随时在“我的”页面中修改或删除宝宝的信息，也可以联系我们注销账号。',
]);

/** Holds a script that would change the page, so a viewer can show that scripts do not run. */
export const AGREEMENT_PAGE = page(
  '芽柚伴读用户协议',
  [
    '本协议是您与芽柚伴读之间关于使用芽柚伴读家长端服务的约定，请您在注册和使用前仔细阅读。',
    '您应使用本人手机号注册账号，并妥善保管账号和密码；因您保管不善造成的损失由您自行承担。',
    '课程内容的知识产权归芽柚伴读所有，未经许可不得复制、传播或用于商业用途。',
    '<span id="script-target">本段文字应保持原样显示。</span>',
  ],
  `  <script>
    document.body.dataset.script = 'ran';
    document.getElementById('script-target').textContent = 'SCRIPT RAN';
  </script>
`,
);

const PAGES: Record<string, string> = {
  '/appHtml/privacy_parent.html': PRIVACY_PAGE,
  '/appHtml/user_agreement_parent.html': AGREEMENT_PAGE,
};

export const staticRoutes: RouteGroup = (app, state) => {
  // Object store: stored files by their root path.
  app.get('/uploadFile/*', (c) => {
    // "/uploadFile/cover/12.png" becomes "/cover/12.png"; the leading slash stays because stored
    // root paths begin with one.
    const rootPath = c.get('req').path.slice('/uploadFile'.length);
    const file = state.fileByPath(rootPath);
    if (!file) return c.text('Not Found', 404);
    return new Response(file.bytes as Uint8Array<ArrayBuffer>, {
      status: 200,
      headers: { 'content-type': file.contentType, 'content-length': String(file.bytes.length) },
    });
  });

  for (const [path, html] of Object.entries(PAGES)) {
    app.get(path, (c) => c.html(html));
  }
};
