const PHONE_PATTERN = /^1[23456789]\d{9}$/;
const CODE_PATTERN = /^\d{6}$/;

/** A mainland mobile number; blanks around it are ignored. */
export function isValidPhone(text: string): boolean {
  return PHONE_PATTERN.test(text.trim());
}

/** A six-digit SMS code; blanks around it are ignored. */
export function isValidCode(text: string): boolean {
  return CODE_PATTERN.test(text.trim());
}

/** What a tap on the disabled sign-in button says, first problem first; null when only the agreement is missing. */
export function signInBlocker(phone: string, code: string): string | null {
  const phoneBlocker = codeRequestBlocker(phone);
  if (phoneBlocker) return phoneBlocker;
  if (code.trim() === '') return '请先获取验证码';
  if (!isValidCode(code)) return '验证码格式错误';
  return null;
}

/** What a tap on the code button says before any request; null when the phone will do. */
export function codeRequestBlocker(phone: string): string | null {
  if (phone.trim() === '') return '手机号不能为空';
  if (!isValidPhone(phone)) return '手机号格式错误';
  return null;
}
