// Test-only: a parser configuration shaped like the older QZ system's, with its captcha.

/** The configuration as its JSON file holds it. */
export const qzCaptchaConfig = {
  loginUrl: '/jsxsd/',
  afterLoginUrl: '/jsxsd/framework/xsMain.jsp',
  termgridUrl: '/jsxsd/xskb/xskb_list.do',
  accountSelector: '#userAccount',
  passwordSelector: '#userPassword',
  loginBtnSelector: '#btnSubmit',
  verifyCodeSelector: '#SafeCodeImg',
  verifyCodeInputSelector: '#RANDOMCODE',
  loginJs: 'prepare();',
  afterLoginJs: 'welcome();',
  parserJs: 'parse();',
} as const;

const { verifyCodeSelector: _image, verifyCodeInputSelector: _input, ...withoutCaptcha } = qzCaptchaConfig;

/** The same system where the school has turned the captcha off. */
export const qzConfig = withoutCaptcha;
