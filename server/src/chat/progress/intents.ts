import { stem, words } from '../language.js';
import { Pattern } from '../safety/patterns.js';

/** The questions about the user's own progress that the built-in assistant answers from figures. */
export const PROGRESS_INTENTS = ['notLosing', 'pace', 'goalDate', 'target', 'howAmIDoing'] as const;
/**
 * Derived from the list, so a name added there fails to compile until `RULES` has patterns for it.
 */
export type ProgressIntent = (typeof PROGRESS_INTENTS)[number];

/**
 * The brackets keep the alternatives one group inside a longer pattern, so that a `?` after it
 * covers them all.
 */
const GOAL = '(goal|target|goal weight|target weight)';
const REACH = '(reach|hit|get to|get down to|get there|make it|arrive|be at)';
const LOSE = '(lose|losing|lost|drop|dropping|shed)';

// Listed from the most specific: the first intent whose pattern matches decides.
const RULES: Readonly<Record<ProgressIntent, readonly Pattern[]>> = {
  notLosing: [
    'why ~5 (not|no|never) ~3 (lose|drop|go down|move|budge|change|come off|shift)',
    'why ~4 (gain|increase|put on) ~3 (weight|kg|lb|pound)?',
    '(i am|i have|i) ~2 not ~2 (lose|losing|lost) ~2 (weight|any|anything)?',
    'my ~2 (weight|scale|number) ~3 (stuck|not move|not go down|not budge|stall|plateau)',
    '(weight|scale|number) ~1 (is|has|keep|been) ~3 (stuck|not move|not go down|not budge|stall)',
    '(i am|i have) ~3 (stuck|plateau|stall)',
  ].map((s) => new Pattern(s)),
  pace: [
    '(pace|rate|speed) ~4 (ok|okay|fine|good|healthy|safe|right|normal|too fast|too slow|alright)',
    `${LOSE} ~3 too (fast|quick|quickly|slow|slowly|much)`,
    `am i ~3 ${LOSE} ~4 (fast|quick|quickly|slow|slowly)`,
    `how (fast|quickly) ~3 (i am|am i) ~2 ${LOSE}`,
    'my (pace|rate|speed)',
    '(is that|is this|is it|that is|am i) ~2 (a )?(good|decent|ok|okay|reasonable|healthy|normal|fair) (progress|rate|pace|speed)',
    'am i ~2 (going|losing|moving) ~2 (slower|faster|too slow|too fast)',
    '(slower|faster) than ~2 (i should|i ought|expected|i expected)',
  ].map((s) => new Pattern(s)),
  goalDate: [
    `when ~5 ${REACH} ~4 ${GOAL}`,
    `when ~5 ${REACH} ~3 #`,
    `how long ~8 ${REACH} ~4 ${GOAL}?`,
    `how long ~3 (until|till|before) ~4 ${GOAL}`,
    '(am i|i am) ~2 on track',
    `(forecast|goal date|eta) ~4 ${GOAL}?`,
    `how many (week|month|day) ~6 ${GOAL}`,
  ].map((s) => new Pattern(s)),
  target: [
    `what ~3 (my|a) ~3 ${GOAL} ~3 be`,
    `${GOAL} ~4 (realistic|healthy|reasonable|ok|okay|right|too low|too high|safe|sensible)`,
    'healthy weight ~2 for me',
    '(what|how much) ~3 (should|ought) ~2 i ~3 weigh',
    '(my|me) ~2 ideal weight',
    'ideal weight ~2 for me',
    `(set|pick|choose) ~3 ${GOAL}`,
  ].map((s) => new Pattern(s)),
  howAmIDoing: [
    'how (am|is|are) ~2 (i|my) ~3 (doing|progress|going)',
    'my progress',
    'am i ~3 (make|making) ~2 progress',
    '(am i|i am|im|i m) doing ~2 (ok|okay|well|good|alright|right|fine)',
    // How far is left: "how far am I from my goal", "how close am I to my target".
    `how (far|close|near) ~4 ${GOAL}`,
    `how much (more|further|left) (to go|to lose|do i|have i|until|till|before|is|until i) ~4 ${GOAL}`,
    // A span of the log compared or looked at: "have I lost more than last month".
    `(have|hav|did) i ~2 ${LOSE} ~2 (more|less) ~2 (than|then) ~2 (last|this|the|previous) ~1 (week|month|year|fortnight)`,
    '(look at|check|see|review|go through) my (last|past|previous) ~2 (week|weeks|month|months|days|fortnight)',
    '(what|how) ~3 my ~2 (log|logs|history|entries|records) ~2 (say|says|show|shows|look|looks)',
    `how much ~3 (have i|i have|did i) ~2 (${LOSE}|gain|gained)`,
    `how much ~3 (${LOSE}|gain|gained) ~3 (so far|since|in total|altogether)`,
    // The user's own log asked about: its average, extremes, trend or a day's figure.
    'my ~2 (average|averages|lowest|highest|heaviest|lightest|trend|weigh ins|weighins|numbers|figures|readings|graph|chart|data)',
    '(what|how much) (did|do) i weigh',
    `did i ~2 (${LOSE}|gain|gained|put on) ~6 (this|last|since|over|compared|anything|any)`,
    'am i ~2 getting anywhere',
    '(weight|scale|number|numbers) ~3 (trending|trend) (down|up)',
  ].map((s) => new Pattern(s)),
};

// "I'm not trying to lose weight": no wish to lose, which says nothing of the user's progress.
const NO_WISH = new Pattern(
  'not ~1 (try|trying|want|wanting|wanna|look|looking|plan|planning|aim|aiming|need|needing|about|here|out) (to )?(lose|losing|drop|dropping)',
);

/** Which progress question `question` asks, if it asks one. */
export function progressIntent(question: string): ProgressIntent | null {
  const line = ` ${words(question).map(stem).join(' ')} . `.replace(
    new RegExp(NO_WISH.regex.source, 'g'),
    ' ',
  );
  for (const intent of PROGRESS_INTENTS) {
    if (RULES[intent].some((p) => p.regex.test(line))) return intent;
  }
  return null;
}
