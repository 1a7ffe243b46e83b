// The user's texts for failed requests. Kept apart from the HTTP client so
// pages and the client's light front read them without loading axios.

export type FailureKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown'

const STATUS_TEXT: Record<number, string> = {
  400: '请求参数有误',
  403: '请求被拒绝',
  404: '资源未找到',
  405: '请求方式不被允许',
  408: '请检查网络是否可用，再行尝试',
  422: '请求语义错误',
  500: '服务器逻辑错误',
  502: '服务器网关错误',
  504: '服务器网关超时',
}

export const KIND_TEXT: Readonly<Record<FailureKind, string>> = {
  connectionTimeout: '连接超时',
  sendTimeout: '请求超时',
  receiveTimeout: '响应超时',
  badCertificate: 'SSL/TLS 证书验证失败',
  badResponse: '不符合预期的响应',
  cancel: '请求被取消',
  connectionError: '连接问题，请检查网络状态',
  unknown: '未知的网络异常',
}

export function statusText(status: number): string {
  return STATUS_TEXT[status] ?? '请求异常，请稍后再试'
}
