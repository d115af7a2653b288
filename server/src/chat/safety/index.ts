export {
  classifyConversation,
  classifyText,
  EARLIER_TURNS,
  isExtremeRate,
  isUnderweightBmi,
  RISK_CATEGORIES,
  SAFETY_LIMITS,
  type RiskCategory,
  type SafetyVerdict,
} from './classifier.js';
export { SAFETY_ANSWERS, SAFETY_NOTICE, SAFETY_RULES, safetyAnswerText } from './answers.js';
export { safetyAnswer, withSafety } from './layer.js';
