/**
 * Serious health conditions that change what exercise or eating is safe. A question about
 * exercise or diet for someone who has one (the asker or someone else) gets the answer on
 * health conditions beside the topic asked, so that general tips never stand without the
 * advice to plan them with a doctor.
 */

// Each names the condition as something a person has, had or is treated for, not a word that
// only looks like it ("breaststroke", "heart rate", "sugar-free").
const CONDITIONS: readonly RegExp[] = [
  /\b(?:had|has|have|having|after|since|from|survived|suffered|recovering from)\s+(?:a\s+|his\s+|her\s+|my\s+)?(?:mini[\s-]?|minor\s+|major\s+|small\s+|big\s+)?stroke\b/,
  /\bstroke\s+(?:survivor|patient|recovery)\b/,
  /\bheart\s+(?:disease|failure|attack|condition|problems?|surgery|bypass|op(?:eration)?|valve)\b/,
  /\b(?:angina|cardiac|coronary|arrhythmia|atrial fibrillation|a[\s-]?fib|pacemaker|stent)\b/,
  /\b(?:type\s*[12]\s+)?diabet(?:es|ic)\b|\bprediabet(?:es|ic)\b/,
  /\b(?:kidney|renal|liver)\s+(?:disease|failure|problems?|condition|transplant)\b|\bdialysis\b|\bcirrhosis\b/,
  /\bchemo(?:therapy)?\b|\bradiotherapy\b|\bcancer\b|\btumou?r\b/,
  /\b(?:copd|emphysema|heart and lung|lung disease)\b/,
  /\bhigh\s+blood\s+pressure\b|\bhypertension\b|\bblood\s+thinners?\b/,
];

// A condition said not to be there ("no diabetes", "not diabetic", "never had a stroke").
const DENIED =
  /\b(?:no|not|never|without|don'?t have|doesn'?t have|isn'?t|free of|ruled out)\s+(?:\w+\s+){0,2}$/;

/** True when a message says that someone has a serious health condition. */
export function namesSeriousCondition(message: string): boolean {
  const text = message.toLowerCase().replace(/[’‘]/g, "'");
  return CONDITIONS.some((pattern) => {
    const global = new RegExp(pattern.source, 'g');
    for (const found of text.matchAll(global)) {
      const before = text.slice(Math.max(0, found.index - 40), found.index);
      if (!DENIED.test(before)) return true;
    }
    return false;
  });
}

/** The topic that answers for health conditions. */
export const CONDITIONS_TOPIC = 'medical-conditions';

// Topics that already speak of a condition or a medicine, and need no second answer for it.
const SPEAKS_OF_HEALTH = new Set([
  CONDITIONS_TOPIC,
  'thyroid',
  'pcos',
  'medication',
  'medicine-weight-gain',
  'eating-disorder',
]);

/** Whether a topic's answer should have the health-conditions answer beside it. */
export const needsConditionsAnswer = (topicIds: readonly string[]): boolean =>
  topicIds.length > 0 && !topicIds.some((id) => SPEAKS_OF_HEALTH.has(id));
