import { fail, type Envelope } from '../envelope.js';

// The answer to a request whose changes could not be kept, or that could not read the
// database: nothing of it was applied, and the page shows it as any refusal of that endpoint.

// Endpoints whose pages read a refusal's text from `msg` and name their own text for a failure.
const OWN_FAILURES: Readonly<Record<string, Envelope>> = {
  '/korimo/feedback/addFeedback': { code: 0, msg: '提交失败，请重试', data: null },
  '/korimo/approve/approveData_v1': { code: 0, msg: '操作失败', data: null },
  '/korimo/appraisal/getTestMenuList': { code: 0, msg: '加载失败，请稍后重试', data: null },
};

const BUSY = fail('服务繁忙，请稍后重试');

export function notKept(path: string): Envelope {
  return Object.hasOwn(OWN_FAILURES, path) ? OWN_FAILURES[path] : BUSY;
}
