export {
  classifyConversation,
  classifyText,
  findRisks,
  MODEL_RISK,
  RISK_SIGN,
  modelRisk,
  modelRisks,
  needsCheckIn,
  checkInSource,
  subjectOf,
  isExtremeRate,
  isUnderweightBmi,
  RISK_CATEGORIES,
  SAFETY_LIMITS,
  type RiskCategory,
  type SafetyVerdict,
  type Subject,
} from './classifier.js';
export {
  CHECK_IN_ANSWER,
  MINOR_PARENT_ANSWER,
  SAFETY_ANSWERS,
  SAFETY_NOTICE,
  SAFETY_RULES,
  safetyAnswerText,
} from './answers.js';
export { safetyAnswer, safetyReading } from './layer.js';
