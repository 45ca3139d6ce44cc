// What the import log says when the gateway cannot give the frame the school's page: in words a
// student can act on, never a library's code alone. "无法连接学校网站" is said only when the school
// was not reached at all; once it has answered, the line says what was wrong with the answer.

/** The school could not be reached: nothing came back from its host. */
const unreached = {
  ENOTFOUND: '找不到学校网站的地址，请检查网络或学校网址',
  EAI_AGAIN: '暂时无法解析学校网站的地址，请检查网络后重试',
  EAI_FAIL: '找不到学校网站的地址，请检查网络或学校网址',
  ECONNREFUSED: '学校网站拒绝了连接，网站可能暂时关闭',
  EHOSTUNREACH: '到不了学校网站所在的主机，请检查网络',
  ENETUNREACH: '网络不通，请检查网络连接',
  EHOSTDOWN: '学校网站所在的主机没有开机或不在网上',
  ENETDOWN: '网络不通，请检查网络连接',
};

/** The connection to the school broke off. */
const broken = new Set(['ECONNRESET', 'EPIPE', 'ECONNABORTED', 'ERR_STREAM_PREMATURE_CLOSE']);

const certificate = /^(?:ERR_TLS_|CERT_|UNABLE_TO_|DEPTH_ZERO_|SELF_SIGNED_|HOSTNAME_MISMATCH|ERR_SSL_|EPROTO$)/;
const compression = /^(?:Z_|ERR__|ERR_BROTLI|ERR_ZLIB)/;

/** The text for an error of the connection to the school (a Node.js error or the gateway's own). */
function errorText(error) {
  const code = String(error?.code ?? '');
  if (code === 'GATEWAY_CONNECT_TIMEOUT') return `无法连接学校网站：${error.seconds} 秒内没能连上，网站可能无法访问`;
  if (unreached[code]) return `无法连接学校网站：${unreached[code]}`;
  if (code === 'GATEWAY_ANSWER_TIMEOUT') return `学校网站 ${error.seconds} 秒内没有回应，请稍后重试`;
  if (broken.has(code)) return '学校网站中断了连接，请稍后重试';
  if (certificate.test(code)) return '学校网站的安全证书无法验证，无法安全地连接';
  if (code.startsWith('HPE_')) return '学校网站的回答格式有误，无法读取';
  if (code === 'GATEWAY_UNKNOWN_ENCODING') return '学校网站的页面用了无法解开的压缩格式，无法读取';
  if (compression.test(code)) return '学校网站发来的压缩数据已损坏，无法读取';
  if (code === 'ERR_BUFFER_TOO_LARGE' || code === 'GATEWAY_TOO_LARGE') return '学校网站的页面太大，无法读取';
  return '与学校网站通信时出错，请稍后重试';
}

/**
 * The log line for a failure: `{ error }` for a connection that failed, or one of the answers
 * that the gateway does not pass on.
 */
export function failureText(failure) {
  switch (failure.kind) {
    case 'status':
      return `学校网站的回答无效（状态码 ${failure.status}），无法显示页面`;
    case 'upgrade':
      return '学校网站要求改用其他协议通信（101），无法显示页面';
    case 'redirect':
      return failure.to === null
        ? '学校网站要把页面转到无法打开的地址，已拒绝'
        : `学校网站要把页面转到另一个网站（${failure.to}），为保护账号和密码，已拒绝`;
    case 'loop':
      return `学校网站的页面反复转向（连续 ${failure.count} 次），无法打开`;
    case 'charset':
      return `学校网站的页面使用 ${failure.charset.toUpperCase()} 编码，导入不支持这种编码`;
    default:
      return errorText(failure.error);
  }
}
