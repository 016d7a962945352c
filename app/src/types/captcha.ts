export type { CaptchaAnswer, CaptchaChallenge, CaptchaDot, CaptchaQuery, CaptchaType, CaptchaVerdict } from '@contract'
