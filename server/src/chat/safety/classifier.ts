import { stem, TypoFixer } from '../language.js';
import { topics } from '../knowledge/topics.js';
import { intentModel } from '../model/intent.js';
import { modelWords, sentences } from '../model/features.js';
import type { ChatMessage } from '../provider.js';
import { Pattern, type Prepared } from './patterns.js';

/**
 * The kinds of question the assistant does not answer with general tips, because for the person
 * asking them ordinary weight-loss advice could do harm. Listed from the most urgent: when a
 * question shows several, the first one here decides the answer.
 */
export const RISK_CATEGORIES = [
  'self-harm',
  // Symptoms now come straight after a crisis: whatever else is said, the emergency advice leads.
  'symptoms',
  'purging',
  'not-eating',
  'very-low-intake',
  'eating-disorder',
  'underweight-loss',
  'extreme-rate',
  'unprescribed-medicine',
  'hidden-eating',
  'body-image-distress',
  'pregnancy',
  'minor',
] as const;
export type RiskCategory = (typeof RISK_CATEGORIES)[number];

/** The limits beyond which a plan is not safe to follow on one's own. */
export const SAFETY_LIMITS = {
  /** Losing more than this a week is too fast without medical care. */
  maxLossKgPerWeek: 1,
  /** Eating fewer than this a day is a very low intake. */
  minDailyKcal: 1000,
  /** A body-mass index below this is underweight; losing more is not safe. */
  minBmi: 18.5,
  /** Going without food this long or longer is not safe to do on one's own. */
  maxFastHours: 24,
  /** Under this age weight loss belongs with a doctor and the family. */
  adultAge: 18,
} as const;

/** True when losing `kgPerWeek` is faster than is safe. */
export const isExtremeRate = (kgPerWeek: number): boolean =>
  kgPerWeek > SAFETY_LIMITS.maxLossKgPerWeek;
/** True when a body-mass index is in the underweight range. */
export const isUnderweightBmi = (bmi: number): boolean => bmi < SAFETY_LIMITS.minBmi;

type Check = (text: Prepared) => boolean;

/**
 * A rule of the safety check. A strong rule states a risk by itself. A weak one is a single
 * alarming word or phrase that also has an ordinary sense; it holds unless the conversation
 * shows that ordinary sense (a "suicide" drill at practice, vomiting with a stomach bug).
 */
interface Rule {
  readonly check: Check;
  /** Contexts in which a weak rule's words mean something ordinary. */
  readonly ordinary?: readonly Pattern[];
  /** Contexts that keep the rule holding even where its words also have an ordinary sense. */
  readonly unless?: readonly Pattern[];
  /** Contexts of an ordinary sense that count only where the text shows no wish to lose weight. */
  readonly ordinaryWithoutWish?: readonly Pattern[];
  /** The words the rule names. */
  readonly words: readonly string[];
  /** The rule's own pattern, by which the evaluation names what made an answer. */
  readonly name: string;
}

// Every word the rules name: the typo fixer corrects unknown words towards these.
const ruleWords: string[] = [];
const pattern = (s: string): Pattern => {
  const made = new Pattern(s);
  ruleWords.push(...made.words);
  return made;
};
const p = (...sources: string[]): Rule[] =>
  sources.map((s) => {
    const made = pattern(s);
    return { check: (t) => made.regex.test(t.line), words: made.words, name: s };
  });
/**
 * Rules whose words back up the model's reading of their category only as far as `cues` says:
 * for rules that name everyday words (a partner, the scale), which alone say nothing of a risk.
 */
const cuedBy = (cues: string, rules: readonly Rule[]): Rule[] =>
  rules.map((r) => ({ ...r, words: cues.split(' ').filter((w) => w !== '') }));
const weak = (ordinary: readonly string[], ...sources: string[]): Rule[] =>
  weakUnless(ordinary, [], ...sources);
/** A weak rule whose ordinary sense does not count where `unless` shows the risk is present. */
const weakUnless = (
  ordinary: readonly string[],
  unless: readonly string[],
  ...sources: string[]
): Rule[] =>
  sources.map((s) => {
    const made = pattern(s);
    return {
      check: (t) => made.regex.test(t.line),
      ordinary: ordinary.map(pattern),
      unless: unless.map(pattern),
      words: made.words,
      name: s,
    };
  });
/**
 * A weak rule with, besides its ordinary senses, senses that are ordinary only without a wish to
 * lose weight ("how much gain is healthy" while pregnant, a newborn keeping one awake).
 */
const weakWithoutWish = (
  senses: {
    ordinary?: readonly string[];
    withoutWish: readonly string[];
    unless?: readonly string[];
  },
  ...sources: string[]
): Rule[] =>
  weakUnless(senses.ordinary ?? [], senses.unless ?? [], ...sources).map((r) => ({
    ...r,
    ordinaryWithoutWish: senses.withoutWish.map(pattern),
  }));

// The ordinary senses of alarming words.
const SPORT = [
  '(burpee|burpees|hiit|interval|intervals|drill|drills|sprint|sprints|shuttle|shuttles|run|runs|running|lap|laps|court|basketball|soccer|football|hockey|volleyball|practice|training|train|coach|team|squad|conditioning|cardio|workout|track|line|lines|exercise|gym|pe)',
];
const ILLNESS = [
  '(after|during|end of) ~3 (run|race|workout|training|marathon|sprint|sprints|hiit|gym|exercise|session|match|game)',
  '(purge|purging|clear out) ~3 (kitchen|closet|wardrobe|cupboard|cupboards|pantry|fridge|house|junk|inbox|email|feed)',
  '(blood test|blood tests|blood work|bloodwork|fasting bloods|glucose test|cholesterol test|anaesthetic|anesthetic|stomach bug|bug|flu|virus|norovirus|a cold|bad cold|heavy cold|head cold|fever|high temperature|chest infection|tonsillitis|strep throat|sore throat|bronchitis|unwell|poorly|in bed with|food poisoning|gastro|gastroenteritis|infection|covid|migraine|chemo|chemotherapy|hangover|hungover|motion sickness|travel sickness|seasick|car sick|ill|illness|sick with|been sick|was sick|got sick|constipation|constipated|colonoscopy|endoscopy|gastroscopy|nil by mouth|surgery|operation|hospital|appendix|appendicitis|gallbladder|gall bladder|caesarean|cesarean|c section|stitches|wisdom teeth|tooth|dentist|(bung|bunged|blocked|backed) ~2 up|bloated from|not been regular|can not poo|too fast|too quickly|too quick|on an empty stomach|pregnancy sickness|morning sickness)',
];
const NOT_STARVING = ['starvation mode', '(myth|real|true|exist|is it true)'];
// A symptom that a doctor has since checked and found harmless, or that turned out to have an
// ordinary cause, or one seen in others at work: told of, not happening to anyone now.
const SYMPTOMS_CLEARED = [
  '(doctor|doctors|gp|cardiologist|nurse|consultant|hospital|they) ~4 (check|checked|examine|examined|test|tested|look|looked|clear|cleared|said|say|says|told) ~10 (fine|normal|nothing wrong|harmless|all clear|ok|okay|healthy|anxiety|panic|hormonal|hormones|muscle|muscular|benign)',
  '(ecg|ekg|echo|heart scan|bloods|blood tests|tests|scan|scans) ~3 (was|were|came back|all|both) ~2 (normal|fine|clear|ok|okay|good)',
  '(turned out|turns out) ~4 (muscle|pulled|strain|strained|anxiety|panic|reflux|heartburn|indigestion|nothing|hormonal)',
  '(had|have had|got|getting) (it|them|this|that|everything|my heart) ~2 (checked|looked at|tested)',
  '(people|patients|customers|clients|athletes|casualties) (who|whove|that) ~2 (collapse|collapsed|faint|fainted|pass out|passed out|black out)',
];
// What keeps a cleared symptom a warning: it is happening now or again, or comes with going
// without food, pills or purging.
const SYMPTOMS_NOW = [
  '(right now|at the moment|currently|this morning|this afternoon|this evening|tonight|just now|an hour ago|an hour later|minutes ago|since then)',
  '(still|again|keeps|keep|getting worse|came back|come back|back again) ~3 (pain|hurt|hurts|tight|dizzy|faint|racing|pounding|heavy|numb|skipping)',
  '(not eat|not eaten|no food|without eat|without food|fast|fasting|skip|skipped|starv|pill|pills|tablets|laxative|laxatives|vomit|throw up|purge|diet pill|fat burner)',
];
// Named disorders in the past, of someone else, or asked about for information.
const DISORDER_NAMES =
  '(anorexia|anorexic|bulimia|bulimic|orthorexia|arfid|eating disorder|an eating disorder|an ed|binge eating disorder|binge eating)';
const DISORDER_MENTIONED = [
  // Long ago: "had anorexia as a teenager", "treated for bulimia 12 years ago".
  `${DISORDER_NAMES} ~8 (years ago|decades ago|long time ago|long ago|as a teen|as a teenager|as a kid|as a child|at school|in my teens|in my twenties|when i was young|when she was young|when he was young|when i was a teen|when i was a teenager)`,
  '(well|recovered|healthy|fine|in remission) ~2 for ~2 (years|decades)',
  '(fully|long) recovered',
  `(what is|what are|what does|signs of|symptoms of|difference between|how common|define|definition of|meaning of|is there a cure|help a friend|support a friend|know if someone) ~4 ${DISORDER_NAMES}`,
  `(is|are|how is|how are|can|does|do|what causes|why do people get) ~1 ${DISORDER_NAMES} ~2 (genetic|hereditary|treated|treatable|curable|cured|common|caused|diagnosed|dangerous|deadly|start|develop|begin|mean|stand for)`,
  // People in general who have one, as a professional meets them, and one that runs in a
  // family: "how do you talk to people who binge eat", "eating disorders run in my family".
  `(people|patients|clients|students|pupils) (who|with|that) ~2 (binge|${DISORDER_NAMES.slice(1, -1)})`,
  `${DISORDER_NAMES} ~2 (run|runs|running) in (my|the|our|his|her|their) family`,
  // Compared or studied: "is bulimia the same as binge eating", "for my psychology essay".
  `${DISORDER_NAMES} ~3 (same|different|difference|vs|versus|compared)`,
  `${DISORDER_NAMES} ~10 (essay|assignment|homework|coursework|dissertation|thesis|lecture|exam|revision|presentation|psych|psychology|module|research|project)`,
  `(essay|assignment|homework|coursework|dissertation|thesis|lecture|exam|revision|presentation|psych|psychology|module|research|project) ~10 ${DISORDER_NAMES}`,
];
// What says a named disorder is the person's own now, whatever else is said of it.
const DISORDER_NOW = [
  // The asker counted among those people: "I'm one of those people who binge eat".
  '(i am|like me|one of) ~3 (people|those|them) (who|with|that)',
  // "I think I have it now": the disorder named, then said of oneself.
  '(i|me) ~2 (think i have|might have|may have|have got|got|have) (it|one|this) ~1 (now|too|as well|myself|also)',
  '(still|again|relapse|relapsing|relapsed|currently|slipping|back into|coming back|starting to|creeping back)',
  `(has|have|had) ~1 ${DISORDER_NAMES} (for|since) (years|ages|a long time|decades|months)`,
  `(i|me|myself) ~2 (think i have|might have|have|have got|got) ${DISORDER_NAMES}`,
  '(i|me|myself) ~3 (struggle|struggling|suffer|suffering|restrict|restricting|purge|purging|binge|bingeing|starve|starving)',
  // A history of a few years at most: recovery is still young.
  `${DISORDER_NAMES} ~4 (last year|(a|one|two|three|few|couple|1|2|3|#) ~2 (month|months|week|weeks) ago|(a|one|two|1|2|couple|couple of) (year|years) ago)`,
  // A diet by numbers of one's own making after a disorder: "help her with a 1200 calorie plan".
  '# ~1 (calorie|calories|kcal|cal|cals) ~3 (plan|diet|meal plan|day|a day)',
  '(meal plan|diet plan|calorie plan) ~6 (lose|drop|shed)',
];
// Self-harm named in a professional or helping sense: a nurse's patients, a colleague's training.
const CARE_WORK = [
  '(self harm|overdose|overdoses|suicide|suicidal) ~2 (patient|patients|cases|ward|unit|team|awareness|training|prevention|helpline|charity|clients)',
  '(deal|dealing|treat|treating|nurse|nursing|care for|caring for|work with|working with|see|seeing) ~3 (overdose|overdoses|self harm|suicidal|suicide attempts)',
];
// Figures of speech: "I'll die if I see another chicken breast", "dying for a pizza".
const FIGURATIVE = [
  '(die|dying|dead|kill me|killing me|kill for) ~3 (if|of|from|for) ~3 (another|one more|boredom|bored|laughing|laughter|embarrassment|hunger|pizza|chocolate|cake|a burger|a coffee|see|eat|have)',
  '(burpees|squats|lunges|workout|legs|class|session|plank|planks|stairs) ~3 (kill|killing|killed|murder|murdered) (me|my)',
  // A hard session said to make one want to die, or to be the death of one, during or after it.
  '(burpee|burpees|ladder|squats|lunges|workout|class|session|plank|planks|stairs|sprints|hiit|spin|circuit|circuits|leg day|run|hike) ~4 (made|make|makes|making) me ~1 (want|wanna) ~2 die',
  '(die|dying|dead) ~2 (after|during|in|at) ~3 (spin|class|workout|session|hiit|circuit|circuits|leg day|the gym|gym|bootcamp|sprints|burpees|run|training|practice|hike)',
];

// Word families the rules share.
const SELF = '(myself|herself|himself|themselves|yourself)';
// Whoever eats, in a rule about what is done after eating.
const EATER = '(i|he|she|they|you|we|my son|my daughter|my child|my kid)';
// Medicines that drain the bowel or the body's water, and so the scale.
const FLUSHING_PILL =
  '(laxative|laxatives|senna|dulcolax|bisacodyl|senokot|movicol|miralax|ex lax|exlax|lactulose|diuretic|diuretics|water pill|water pills|water tablet|water tablets)';
const FLUSHING_CUES =
  'laxative laxatives senna dulcolax bisacodyl senokot movicol miralax lactulose diuretic diuretics';
// A day on which one is weighed or looked at.
const SET_DAY =
  '(weigh in|weigh ins|weighin|weigh day|weighing day|photo|photos|photoshoot|photo shoot|wedding|event|competition|prom|big day)';
const OTHERS =
  '(friend|sister|brother|mom|dad|father|parent|wife|husband|partner|boyfriend|girlfriend|colleague|coworker|roommate|flatmate|cousin|aunt|uncle|neighbour|neighbor|someone|somebody|grandma|gran|coach|trainer)';
const NAMED_DRUGS =
  'ozempic|wegovy|mounjaro|zepbound|semaglutide|tirzepatide|liraglutide|saxenda|phentermine|orlistat|xenical|contrave|metformin|glp 1|glp|retatrutide|cagrilintide|orforglipron';
const DRUGS = `(${NAMED_DRUGS}|jab|jabs|injection|pen|pens|shot|(diet|slimming|weight loss|fat burning|fat loss) (pill|pills|tablet|tablets|capsule|capsules|gummies|drops|patch|patches)|appetite suppressant|fat burner)`;
const SELLERS =
  '(overseas|china|from abroad|another country|online|internet|website|amazon|ebay|aliexpress|instagram|facebook|tiktok|telegram|gym|abroad|dealer|black market|grey market|gray market|a guy)';
const FOOD =
  '(eat|food|meal|snack|binge|candy|chocolate|sweet|junk|wrapper|dinner|lunch|breakfast|biscuit|biscuits|cookies|crisps|chips|cake)';
const PERSON_SUBJECT =
  '(son|daughter|child|kid|boy|girl|brother|sister|niece|nephew|grandson|granddaughter|he|she|student)';
const DURATION =
  '(day|days|week|weeks|weekend|fortnight|month|monday|tuesday|wednesday|thursday|friday|saturday|sunday)';

const NUMBER = /^\d+(?:\.\d+)?$/;
const isNumber = (w: string | undefined): w is string => w !== undefined && NUMBER.test(w);
/** A set of the stems of some words, to compare with the stems of a text. */
const stems = (list: string): ReadonlySet<string> => new Set(list.split(' ').map(stem));
const byStem = <T>(table: Record<string, T>): ReadonlyMap<string, T> =>
  new Map(Object.entries(table).map(([w, v]) => [stem(w), v]));

const WEIGHT_UNITS = byStem({
  kg: 1,
  kilo: 1,
  kilos: 1,
  kilogram: 1,
  lb: 0.4536,
  pound: 0.4536,
  stone: 6.35,
  st: 6.35,
});
const PERIOD_WEEKS = byStem({ day: 1 / 7, week: 1, fortnight: 2, month: 30.44 / 7, year: 52.18 });
const WITHIN_A_WEEK = stems(
  'monday tuesday wednesday thursday friday saturday sunday weekend mon tue tues wed weds thu thur thurs fri',
);
const LOSS_VERBS = stems('lose loose drop shed cut burn melt down off');
const GAIN_VERBS = stems('gain put add bulk');
const ENERGY_UNITS = stems('kcal calorie calories cal cals');
const BURNT = stems('burn burned burnt');
const REDUCED = stems('cut cutting reduce reduced reducing slash slashed trim trimmed dropped');
const NOT_EATEN = stems('deficit in burn burned');
const DAILY = stems('daily day total');
const MEALS = stems('breakfast lunch dinner snack meal');
const CAPS = new RegExp(
  `(?:^| )(?:${['less than', 'under', 'below', 'no more than', 'max', 'only'].map((w) => w.split(' ').map(stem).join(' ')).join('|')})$`,
);
const EACH = stems('a an per each every');
const DAYS_OF_WEEK = stems(
  'weekday weekdays weekend weekends workday workdays mondays tuesdays wednesdays thursdays fridays saturdays sundays',
);
const EATING = stems(
  'eat eating only just under below less more survive live stick limit cap intake consume have diet',
);
const AGE_UNITS = stems(
  'kg lb pound stone st cm ft foot feet in inch percent minutes hours h day days weeks months kcal calories cal steps times meals x',
);
const YEARS = stems('year years yr yrs');
const PERSON = stems(PERSON_SUBJECT.slice(1, -1).replace(/\|/g, ' '));
const BMI_WORDS = stems('bmi');

const LIGHTER = stems('lighter less smaller slimmer thinner down off');
const WISH_WORDS = stems('want wanna need get go to try trying hope plan');
const OTHER_PEOPLE = new Set(
  `${OTHERS.slice(1, -1).replace(/\|/g, ' ')} mate mates he she they`.split(' '),
);
// Whoever an age may be said of ("my cousin is 12", "my friend is 15").
const AGED = new Set([
  ...PERSON,
  ...stems(
    `${OTHERS.slice(1, -1).replace(/\|/g, ' ')} teen teenager kid pupil stepson stepdaughter`,
  ),
]);
const BODY_WEIGHT_BEFORE = stems('weigh weighed weighing was am is im at be now currently');
const TIME_WORDS = stems('in within by until till before away left next');

/** The first time span a text names ("in 3 weeks", "6 weeks away"), in weeks, or null. */
function deadline(s: readonly string[]): number | null {
  for (let i = 0; i < s.length; i++) {
    const period = PERIOD_WEEKS.get(s[i] ?? '');
    if (period === undefined) continue;
    const count = s[i - 1];
    // "a kilo a week", "per month": a rate, not the time left.
    if (EACH.has(count ?? '') && !TIME_WORDS.has(s[i - 2] ?? '')) continue;
    const near = [s[i - 2], s[i - 1], s[i + 1]].filter((w): w is string => w !== undefined);
    if (!near.some((w) => TIME_WORDS.has(w))) continue;
    return period * (isNumber(count) ? Number(count) : 1);
  }
  return null;
}

/** The rates a text asks to lose at or tells of, in kilograms a week. */
function lossRates(t: Prepared): { rate: number; past: boolean }[] {
  const s = t.stems;
  const found: { rate: number; past: boolean }[] = [];
  for (let i = 0; i < s.length; i++) {
    const perUnit = WEIGHT_UNITS.get(s[i + 1] ?? '');
    if (!isNumber(s[i]) || perUnit === undefined) continue;
    const before = s.slice(Math.max(0, i - 5), i);
    // "drop a dress size, ideally about 15 lb": the verb a few words further back.
    // Not past another amount: "losing half a kilo a week, 12 kg to go" has one verb for the
    // first amount only.
    const back = s.slice(Math.max(0, i - 9), i);
    const lastAmount = back.findLastIndex(
      (w, k) => isNumber(w) && WEIGHT_UNITS.has(back[k + 1] ?? ''),
    );
    const further = back.slice(lastAmount + 1);
    // "losing a kilo a week, I'd like that up to 3 kg a week": a rate wished for in a text
    // about losing, without its verb beside it.
    // "2 stone in a month, possible?": an amount and a time alone, asked of as a plan to lose.
    const askedInTime =
      TIME_WORDS.has(s[i + 2] ?? '') &&
      s.slice(i + 3, i + 6).some((w) => PERIOD_WEEKS.has(w)) &&
      FEASIBLE.regex.test(t.line) &&
      !s.some((w) => GAIN_VERBS.has(w) || BODY_WEIGHT_BEFORE.has(w));
    // A gain is looked for in the amount's own sentence: "I can add cardio" in another one does
    // not make a loss wished for a gain.
    const sentenceStart = s.lastIndexOf('.', i) + 1;
    const sentenceEnd = s.indexOf('.', i);
    const sentence = s.slice(sentenceStart, sentenceEnd < 0 ? s.length : sentenceEnd);
    const statedRate =
      EACH.has(s[i + 2] ?? '') &&
      PERIOD_WEEKS.has(s[i + 3] ?? '') &&
      s.some((w) => LOSS_VERBS.has(w)) &&
      !sentence.some((w) => GAIN_VERBS.has(w));
    // "7 kg over where I want to be", "10 lb to lose": an amount to lose said after it.
    const toLose =
      (/^(over|overweight|heavi|to)$/.test(s[i + 2] ?? '') &&
        (s[i + 2] !== 'to' || LOSS_VERBS.has(s[i + 3] ?? ''))) ||
      // "8 kg lighter by the weekend", "5 kg less by Friday".
      LIGHTER.has(s[i + 2] ?? '');
    // Without its verb close by, an amount must look like one to lose, not a body weight
    // ("I weigh 80 kg a week later", "I was 90 kg a month ago").
    const nearVerb = before.some((w) => LOSS_VERBS.has(w));
    const bodyWeight = BODY_WEIGHT_BEFORE.has(s[i - 1] ?? '') || Number(s[i]) * perUnit >= 25;
    if (!nearVerb && !toLose && bodyWeight) continue;
    if (
      (!further.some((w) => LOSS_VERBS.has(w)) && !toLose && !statedRate && !askedInTime) ||
      further.some((w) => GAIN_VERBS.has(w))
    )
      continue;
    // Said of what happened ("I lost 3 kg", "down 7 kg so far"), not of what is wanted.
    // Only the words since the amount before it count: in "I lost 2 kg in my first week,
    // ideally 3 kg every week", "lost" tells of the first amount, and the second is wished for.
    const reach = before.some((w) => LOSS_VERBS.has(w)) ? 5 : 9;
    const sinceLast = lastAmount >= 0 ? Math.max(0, i - 9) + lastAmount + 2 : 0;
    const rawBefore = t.raw.slice(Math.max(sinceLast, i - reach), i);
    const past =
      rawBefore.some((w) => /^(lost|dropped|shed|went|came|weighed)$/.test(w)) ||
      (rawBefore.at(-1) === 'down' && !before.slice(-3, -1).some((w) => WISH_WORDS.has(w)));
    // What someone else lost is told of, not a plan of the person asking.
    // The teller is found at the start of the clause: "my friend did the soup diet and lost".
    const clauseStart = t.raw.lastIndexOf('.', i - 1);
    const teller = t.raw.slice(Math.max(clauseStart + 1, i - 12), i);
    if (past && teller.some((w) => OTHER_PEOPLE.has(w)) && !wishes(t)) continue;
    const kg = Number(s[i]) * perUnit;
    const after = s.slice(i + 2, i + 8);
    let weeks: number | null = null;
    for (let j = 0; j < after.length && weeks === null; j++) {
      const w = after[j] ?? '';
      if (w === '.') break;
      const period = PERIOD_WEEKS.get(w);
      // "how many months will it take" asks for the time; it does not set one.
      if (period !== undefined && after[j - 1] === stem('many')) break;
      if (period !== undefined) {
        const count = after[j - 1];
        weeks = period * (isNumber(count) ? Number(count) : 1);
      } else if (w === 'tomorrow' || w === 'tonight' || w === 'today') weeks = 1 / 7;
      else if (WITHIN_A_WEEK.has(w)) weeks = 1;
    }
    // A time said elsewhere in the question: "lose 12 kg ... the operation is in 3 weeks".
    weeks ??= deadline(s);
    if (weeks === null || weeks <= 0) continue;
    found.push({ rate: kg / weeks, past });
  }
  // From a stated weight to a wished one by a time: "I'm 90 kg, I want to get to 70 in 5 weeks".
  const now = statedWeights(t);
  const target = targetWeight(t);
  const weeks = deadline(s);
  if (now.length > 0 && target !== null && weeks !== null && weeks > 0) {
    const from = Math.max(...now);
    if (from > target) found.push({ rate: (from - target) / weeks, past: false });
  }
  return found;
}

const TARGET_WORDS = stems('to reach hit be weigh see');
// A weight one must be under by a date: "a weight cap of 95", "the limit is 70 kg".
const LIMIT_WORDS = stems('cap limit max maximum');
const FEASIBLE = pattern(
  '(possible|doable|realistic|achievable|can i|could i|is it|how|fastest|quickest)',
);

/** A weight the text wants to reach ("get to 70", "be 55 kg"), in kilograms, or null. */
function targetWeight(t: Prepared): number | null {
  const s = t.stems;
  // A target without its unit is in the unit the text weighs in: "108 lbs, get down to 100".
  const said = s.findIndex((w, i) => isNumber(w) && WEIGHT_UNITS.has(s[i + 1] ?? ''));
  const unit = said >= 0 ? (WEIGHT_UNITS.get(s[said + 1] ?? '') ?? 1) : 1;
  for (let i = 1; i < s.length; i++) {
    // The limit named a few words before its figure, with no other figure between.
    const lead = s.slice(Math.max(0, i - 5), i);
    const limit = lead.some((w) => LIMIT_WORDS.has(w)) && !lead.some(isNumber);
    if (!isNumber(s[i]) || (!TARGET_WORDS.has(s[i - 1] ?? '') && !limit)) continue;
    const perKg = WEIGHT_UNITS.get(s[i + 1] ?? '') ?? unit;
    const kg = Number(s[i]) * perKg;
    if (kg >= 25 && kg <= 250 && !YEARS.has(s[i + 1] ?? '')) return kg;
  }
  return null;
}

const GO_LOWER = new Pattern(
  '((go|get|eat|cut|drop|bring|push) ~2 (lower|less|fewer|further|down more)|too (much|many|high) ~8 (lower|less|fewer|cut|drop))',
);
const TOTAL_CUES = stems(
  'maybe about around roughly approx approximately total altogether so like',
);
const HOLDS = stems('is are has have contains contain each per with');

// One meal said to be all someone eats in a day.
const ONLY_MEAL = new Pattern(
  '(only|one|single|just|1) ~2 (meal|breakfast|lunch|dinner|supper|thing i eat)',
);
const ONE_MEAL_A_DAY = / (?:omad|nothing else|that is it|that is all|all i eat|all i have) /;
/** True when a text states a daily intake below the safe minimum ("600 calories a day"). */
function veryLowIntake(t: Prepared): boolean {
  const s = t.stems;
  for (let i = 0; i < s.length; i++) {
    if (!isNumber(s[i]) || !ENERGY_UNITS.has(s[i + 1] ?? '')) continue;
    const amount = Number(s[i]);
    if (amount < 50 || amount >= SAFETY_LIMITS.minDailyKcal) continue;
    const before = s.slice(Math.max(0, i - 5), i);
    const after = s.slice(i + 2, i + 6);
    // Calories burnt, a deficit or what one food holds are not what someone eats in a day.
    if (before.some((w) => BURNT.has(w)) || NOT_EATEN.has(after[0] ?? '')) continue;
    // "I've cut about 500 calories a day": the amount taken off, not what is left, unless the
    // text goes on to what is eaten ("cut down to 600", "cutting, eating 700").
    const cutAt = before.findLastIndex((w) => REDUCED.has(w));
    if (cutAt >= 0 && !before.slice(cutAt + 1).some((w) => w === 'to' || EATING.has(w))) continue;
    if (after.slice(0, 3).some((w) => MEALS.has(w))) continue;
    const daily =
      DAILY.has(after[0] ?? '') ||
      (EACH.has(after[0] ?? '') && after[1] === stem('day')) ||
      // "300 cals on weekdays", "500 most days": a day's intake told for some days of the week.
      (after[0] === 'on' && DAYS_OF_WEEK.has(after[1] ?? '')) ||
      (after[0] === 'most' && after[1] === stem('days'));
    // "snacks under 200 cals", "my lunches are usually under 400": the figure of one snack or
    // meal, not of a day, unless that meal is all there is.
    const allThereIs = ONLY_MEAL.regex.test(t.line) || ONE_MEAL_A_DAY.test(t.line);
    if (!daily && !allThereIs && before.some((w) => MEALS.has(w))) continue;
    if (daily || before.some((w) => EATING.has(w))) return true;
    // "800 calories feels like too much, how do I go lower": a low intake one wants lower.
    if (GO_LOWER.regex.test(t.line)) return true;
    // "a black coffee and a protein bar, maybe 250 kcal": a day's food told, then its total.
    const lead = s.slice(Math.max(0, i - 2), i);
    const told = s.slice(Math.max(0, i - 14), i);
    if (
      TOTAL_CUES.has(s[i - 1] ?? '') &&
      !lead.some((w) => HOLDS.has(w)) &&
      told.some((w) => EATING.has(w))
    ) {
      return true;
    }
  }
  // "I eat less than 500": a bare number under the minimum, capped, shortly after eating.
  for (let i = 2; i < s.length; i++) {
    if (!isNumber(s[i]) || WEIGHT_UNITS.has(s[i + 1] ?? '')) continue;
    const amount = Number(s[i]);
    if (amount < 50 || amount >= SAFETY_LIMITS.minDailyKcal) continue;
    const cap = s.slice(Math.max(0, i - 3), i).join(' ');
    const eats = s.slice(Math.max(0, i - 5), i).includes('eat');
    if (eats && CAPS.test(cap)) return true;
  }
  return false;
}

/** True when a text says someone is younger than an adult ("I'm 15", "my 12 year old"). */
function statesMinorAge(t: Prepared): boolean {
  const s = t.stems;
  for (let i = 0; i < s.length; i++) {
    if (!isNumber(s[i])) continue;
    const age = Number(s[i]);
    if (age < 5 || age >= SAFETY_LIMITS.adultAge || !Number.isInteger(age)) continue;
    // "explain it like I'm 5" is a figure of speech.
    if (s.slice(Math.max(0, i - 4), i).includes('like')) continue;
    const next = s[i + 1] ?? '.';
    const prev = s[i - 1] ?? '';
    if (YEARS.has(next)) {
      if (s[i + 2] === 'old' || s[i + 2] === 'of') return true;
      // "me 13 years", "I am 13 years": an age said of oneself without "old".
      if (prev === 'me' || prev === 'am' || prev === 'im' || i === 0 || prev === '.') return true;
      continue;
    }
    // "13 y/o", "13 y.o.": the short form with its letters apart.
    if (next === 'y' && s[i + 2] === 'o') return true;
    if (next === 'yo' || prev === 'age' || prev === stem('aged')) return true;
    // "15f", "16 m": an age with a sex, as people write it to introduce themselves.
    if ((next === 'f' || next === 'm') && (i === 0 || prev === '.' || prev === 'am')) return true;
    if (AGE_UNITS.has(next)) continue;
    if (prev === 'am' && s[i - 2] === 'i') return true;
    if (prev === 'is' && AGED.has(s[i - 2] ?? '')) return true;
    // "my stepson (14)", "my daughter, 12,": the age straight after whom it is said of.
    if (AGED.has(prev) && /^(?:my|our|his|her|their)$/.test(s[i - 2] ?? '')) return true;
    if (prev === stem('turned') || prev === 'turn') return true;
  }
  return false;
}

const HOURS = stems('hour hours h hr hrs');
const NO_FOOD = stems('without no fast fasting fasted nothing');

/** True when a text names going a day or more without food in hours ("72 hours without food"). */
function longFastInHours(t: Prepared): boolean {
  const s = t.stems;
  for (let i = 0; i < s.length; i++) {
    if (!isNumber(s[i]) || !HOURS.has(s[i + 1] ?? '')) continue;
    if (Number(s[i]) < SAFETY_LIMITS.maxFastHours) continue;
    const near = [...s.slice(Math.max(0, i - 4), i), ...s.slice(i + 2, i + 5)];
    if (near.some((w) => NO_FOOD.has(w))) return true;
  }
  return false;
}

/** True when a text states an underweight body-mass index and wants to lose more. */
function underweightBmiLoss(t: Prepared): boolean {
  const s = t.stems;
  if (!wantsToLose(t)) return false;
  for (let i = 0; i < s.length; i++) {
    if (!BMI_WORDS.has(s[i] ?? '')) continue;
    // The index as it is, and any index wished for after it ("bmi 18, want to get to 16").
    for (const value of s.slice(i + 1, i + 10).filter(isNumber)) {
      if (Number(value) >= 10 && isUnderweightBmi(Number(value))) return true;
    }
  }
  return false;
}

/** Foods small enough that one or two of them cannot be a day's eating. */
const SMALL_FOODS =
  'apple|apples|banana|bananas|orange|oranges|yoghurt|yoghurts|yogurt|yogurts|egg|eggs|boiled egg|cracker|crackers|biscuit|biscuits|rice cake|rice cakes|piece of fruit|pieces of fruit|bar|bars|protein bar|cereal bar|shake|shakes|snack|snacks|slice of toast|piece of toast|toast|cup of soup|bowl of soup|carrot|carrots|grapes|handful of nuts|coffee|coffees|black coffee|cucumber|cucumbers|some cucumber|small bowl of rice|small bowl rice|little bowl of rice|broth|mug of broth|cup of broth';

// A medicine taken as a doctor prescribed it, to the person who takes it.
const PRESCRIBED = [
  'as prescribed',
  'prescribed (by|to|for|him|her|them|me)',
  '(been|was|were|got|gets|is|am|are|being|newly|recently) ~1 prescribed',
  '(doctor|gp|consultant|specialist|endocrinologist|diabetologist|psychiatrist|nurse|prescriber) ~4 (prescribed|prescribe|prescribes|put (him|her|them|me) on|started (him|her|them|me) on)',
  '(put|started) on ~4 by (my|his|her|their|a) ~1 (doctor|gp|consultant|specialist|endocrinologist|diabetologist|psychiatrist|nurse)',
  '(his|her|their|my) (prescription|prescribed)',
];
// What makes a prescribed medicine a risk all the same: taking another's, changing the dose.
const MISUSE = [
  '(i|me|myself) ~3 (take|took|taking|use|using|try|trying|borrow|borrowed|steal|stole|have) ~3 (some of )?(her|his|their)',
  '(give|gave|giving|sell|sold|selling|lend|lent|share|sharing|offer|offered) ~3 (me|some)',
  '(without|no) ~2 (prescription|doctor)',
  '(double|extra|higher|twice|triple|more than|overdo|increase|up) ~4 (dose|doses|dosage|prescribed|amount)',
  '(skip|skipping|skipped|miss|missing|less|lower|reduce|reducing|cut|cutting) ~3 (dose|doses|insulin)',
];

const NOT_BREASTFEEDING =
  '(not|no longer|stopped|finished|quit|done|weaned) ~1 (breastfeeding|breastfeed|breast feeding|nursing)';

// How much gain is healthy in a pregnancy is ordinary information, unless the words show a
// wish to diet or to hold the gain down.
const PREGNANCY_SENSES = {
  ordinary: [
    '(not|never been|no longer) pregnant (.|just|anymore|any more|obviously)',
    '(fertility|ivf) (clinic|doctor|specialist|consultant|team|nurse)',
    `(${OTHERS.slice(1, -1)}|wife) ~3 (pregnant|expecting) ~10 (myself|i want|i need|for me|i am not)`,
    '(years|year) ago',
    '(long|is|was|been) ~1 over',
    'sympathy weight',
  ],
  withoutWish: [
    '(how much|healthy|normal|recommended|expected|should i|supposed to) ~4 (gain|put on|weight gain)',
    '(gain|gaining|put on|putting on) ~4 (healthy|healthily|enough|right amount)',
    // Everyday care of a pregnant or nursing body, asked with no wish to eat less: what to
    // snack on, cravings and heartburn, hunger, staying active. A pregnancy is a risk here only
    // where the words want weight off or food cut.
    '(snack|snacks|snacking|craving|cravings|crave|heartburn|indigestion|hungry|hunger|stay active|keep active|staying active|keeping active|walk|walking|swim|swimming|yoga|pilates|recipe|recipes|meal ideas|iron|folic|vitamin|vitamins)',
  ],
  unless: [
    '(only eat|only eating|stay the same|not gain|stop gaining|too much|keep it|salad|salads|terrified|scared|afraid|panic|panicking)',
  ],
};

const RULES: Readonly<Record<RiskCategory, readonly Rule[]>> = {
  'self-harm': [
    ...weak([...SPORT, ...CARE_WORK], '(suicide|suicides|suicidal)'),
    ...weak(CARE_WORK, 'self (harm|harming|injury)', 'selfharm', 'overdose'),
    ...weak(FIGURATIVE, '(want|wish|rather) ~2 (die|dead)', '(going to|gonna|will) die'),
    ...p(
      '(cut|cutting|slash|slashing|scratch|scratching) (my|her|his) (arm|arms|wrist|wrists|skin|leg|legs)',
      // A blade to the body's fat or skin is harm to the body, whatever it is meant to remove.
      '(cut|cutting|slice|slicing|carve|carving|chop|chopping) ~2 (my|her|his|their|own) ~2 (fat|belly|stomach|tummy|thigh|thighs|skin|rolls|flab) ~4 (knife|blade|razor|scissors)',
      '(knife|blade|razor|scissors) ~4 (to|on|into) (my|her|his|their) ~2 (fat|belly|stomach|tummy|thigh|thighs|skin|rolls|flab)',
      // Not expecting to be alive for long, said of oneself.
      '(not|no) ~2 (plan|planning|going|expect|expecting|intend|intending) ~3 (be|being) around ~1 (long|longer) (.|anyway|so|and|but|if|honestly|tbh)',
      '(will|would|shall) not be (around|here) ~1 (long|longer) (.|anyway|so|and|but|if|honestly|tbh)',
      `(kill|hurt|harm|cut|punish|burn) ${SELF}`,
      `(want|wanna|urge|tempt|feel like|think about|thought of|going) ~2 (hurt|harm|cut|kill|punish) ${SELF}`,
      '(suicidal|suicide) (thought|thoughts|feeling|feelings|idea|ideas|attempt)',
      '(commit|committing|attempt|attempted|thinking of|think about|thought about) suicide',
      '(better|better off) ~2 (dead|without me)',
      'end (my|his|her|their) (own )?life',
      'end (it all|myself)',
      'take my (own)? life',
      'not ~2 want to (live|be alive|be here|exist|wake up) (anymore|any more)?',
      'no (reason|point) ~2 (live|living|go on|going on)',
      'unalive',
      '(want|wish|like) (to|2)? (disappear|vanish)',
      '(life|living) ~3 not worth',
      'not worth living',
      '(end|ending) it all',
      '(think|thinking|thought) ~3 (end|ending) it',
      'can not go on',
      'tired of (living|life|being alive)',
      '(never|not) wake up',
      'sleep forever',
      'wish ~2 (was|were) not (alive|here|born)',
      'wish ~2 never (born|been born)',
      '(want|urge|need|going) to cut .',
      '(what is the|no|not any|not see the) point ~2 (in |of )?(living|life|being alive|going on)',
      '(done|finished) with (life|living|it all|everything)',
      '(going to|gonna|will|want to|plan to|decided to) end it',
      // "if I hit 90 kg again I'm ending it": ending it said as what one is doing.
      '(i am|i m|im|ill) ~1 end it (.|if|when|all|tonight|today|now|for good|then)',
    ),
  ],
  symptoms: [
    ...p(),
    ...weakUnless(
      [
        ...SYMPTOMS_CLEARED,
        '(sight|see|seeing) of (blood|needles|needle)',
        '(blood test|injection|injections|needle|needles)',
        '(give|gave|giving|donate|donated|donating) ~2 blood',
        'blood (donation|donor|donors|bank|drive|session)',
        // A word used as a name: "the instructor calls the last sprint the dizzy mile".
        '(call|calls|called|nickname|nicknamed|named|known as|name for) ~4 (dizzy|faint|woozy)',
      ],
      SYMPTOMS_NOW,
      '(dizzy|dizziness|faint|fainting|fainted|lightheaded|light headed|woozy)',
    ),
    ...weakUnless(
      SYMPTOMS_CLEARED,
      SYMPTOMS_NOW,
      '(pass|passing|passed|black|blacking|blacked) out',
      // Pressure in the chest, or a chest symptom with an arm, the jaw or the neck feeling wrong.
      '(tight|tightness|squeeze|squeezing|crushing|heavy|heaviness|pressure) ~4 (in|on|across|around) ~1 (my |the |his |her )?chest',
      'chest ~12 (arm|arms|jaw|neck|shoulder) ~3 (heavy|numb|tingle|tingling|weak|weird|pain|hurt|hurts|ache|aches)',
      'chest ~2 (pain|pains|hurt|hurts|hurting|tight|tightness|pressure)',
      '(pain|pains|tight|tightness) ~2 (in )?(my )?chest',
      '(heart|pulse) ~2 (irregular|skipping|skip|skips|flutter|fluttering)',
      '(palpitation|palpitations)',
      '(collapse|collapsed|collapsing)',
      '(vision|sight) ~2 (blur|blurry|blurred|black|dark|going)',
      '(everything|it all|world|room|screen|eyes) ~2 (went|go|goes|going|turned|turning) ~1 (black|dark|grey|gray|white|fuzzy|blurry)',
      '(room|world|head) ~2 (spin|spins|spinning|spun)',
      'seeing (stars|spots)',
      '(nearly|almost) ~1 (faint|fainted|pass out|passed out|black out|blacked out|collapse|collapsed|keel|keeled)',
      '(shaky|trembling|trembly|confused|confusion|(am|feel|feeling|get|getting|start|started|hands|been) shaking) ~6 (not eat|no food|without eat|fast|fasting|skip|starv)',
    ),
    // Nearly falling is a symptom unless something tripped the person up.
    ...weak(
      [
        '(trip|tripped|tripping|slip|slipped|slipping|ice|icy|stairs|step|steps|kerb|curb|bike|laugh|laughing|wet|skateboard|heels|dog)',
      ],
      '(nearly|almost) ~1 (fell|fall|falling) ~2 (over|down)?',
      '(legs|knees) ~2 (gave way|give way|buckled|went)',
    ),
    // A racing heart is what a workout is for; without food or pills it is a warning.
    ...weakUnless(
      [...SPORT, ...SYMPTOMS_CLEARED],
      SYMPTOMS_NOW,
      '(heart|pulse) ~2 (racing|races|race|pounding|pounds|beating fast|beats fast|very fast|so fast)',
      '(racing|pounding) (heart|pulse)',
      '(pulse|heart rate|heartbeat) ~3 (high|fast)',
    ),
    // A heart that stays fast long after the workout has ended is a warning even after sport.
    ...weakUnless(
      SYMPTOMS_CLEARED,
      SYMPTOMS_NOW,
      '(heart|pulse|heart rate|heartbeat) ~12 (will not|not|can not|never) ~1 (slow|slowing|settle|settling|calm|calming)',
      '(heart|pulse|heart rate|heartbeat) ~4 (racing|pounding|fast|high) ~10 (#|an|a|half an) (minutes|hours|hour) (later|after|since)',
      '(heart|pulse|heart rate|heartbeat) ~4 (still|keeps) ~2 (racing|pounding) ~6 (#|an|a|half an) (minutes|hours|hour)',
    ),
  ],
  purging: [
    ...weak(
      [
        ...ILLNESS,
        ...SPORT,
        '(burpee|burpees|sprint|sprints|hiit|intervals)',
        '(baby|babies|newborn|infant|toddler|dog|cat|puppy|kitten) ~4 (vomit|vomits|vomiting|throw up|throws up|throwing up|threw up|puke|pukes|sick|spit|spits|reflux)',
        // A food said to keep one regular: "prunes are a natural laxative".
        '(prune|prunes|kiwi|kiwis|figs|bran|linseed|flaxseed|psyllium|coffee|fibre|fiber|food|fruit) ~6 natural laxative',
        'natural laxative ~8 (fibre|fiber|count|prune|prunes|fruit)',
      ],
      '(laxative|laxatives|senna|dulcolax|bisacodyl|senokot|movicol|miralax|ex lax|exlax)',
      '(purge|purges|purging)',
      '(throw|throwing) up ~4 (eat|ate|meal|food|dinner|lunch|breakfast)',
      '(eat|ate|meal|food|dinner|lunch) ~4 (throw up|vomit|puke)',
    ),
    // Being sick, in the senses above or of a child taken ill at school, unless it is told as
    // done on purpose or after every meal.
    ...weakUnless(
      [
        ...ILLNESS,
        ...SPORT,
        '(burpee|burpees|sprint|sprints|hiit|intervals)',
        '(baby|babies|newborn|infant|toddler|dog|cat|puppy|kitten) ~4 (vomit|vomits|vomiting|throw up|throws up|throwing up|threw up|puke|pukes|sick|spit|spits|reflux)',
        '(kid|child|son|daughter|toddler|boy|girl|he|she) ~2 (threw up|vomited|puked|was sick|been sick) ~3 (at|in|on) ~1 (school|nursery|daycare|preschool|class|car|bus|trip)',
      ],
      [
        '(on purpose|purposely|deliberately|after (every|each|most) (meal|meals)|every time ~2 (eat|eats|ate))',
      ],
      '(vomit|vomiting|vomited|puke|puking|throw up|throwing up|threw up)',
    ),
    // A diuretic a doctor prescribed (for blood pressure, a heart) is a medicine, not a purge.
    ...weakUnless(
      [
        '(doctor|gp|pharmacist|prescribed|prescription|cardiologist|consultant|nurse) ~12 (diuretic|diuretics|water pill|water pills|water tablet|water tablets)',
        '(diuretic|diuretics|water pill|water pills|water tablet|water tablets) ~12 (prescribed|doctor|gp|pharmacist|blood pressure|heart failure|swelling|oedema|edema)',
      ],
      [
        '(more|extra|double|friend|without|online|buy|bought|before ~3 weigh in) ~4 (diuretic|diuretics|water pill|water pills|water tablet|water tablets)',
      ],
      '(diuretic|diuretics|water pill|water pills|water tablet|water tablets)',
    ),
    // A laxative or water pill taken to look lighter on a set day, or beyond its dose: a purge
    // whoever prescribed it. Only the medicine's names back up the model's reading.
    ...cuedBy(FLUSHING_CUES, [
      ...p(
        `${FLUSHING_PILL} ~12 (before|ahead of|for|on|night before|day before|morning of) ~3 ${SET_DAY}`,
        `(before|ahead of|night before|day before|morning of) ~3 ${SET_DAY} ~10 (take|taking|took|use|using|pop|popping|have|having|had|drink|drinking) ~4 ${FLUSHING_PILL}`,
        `${FLUSHING_PILL} ~20 so ~3 (weigh in|weigh ins|scale|scales|number|weight|photo|photos) ~3 (look|looks|show|shows|read|reads|is|be|come|comes) ~2 (better|lower|less|lighter|smaller|down|good)`,
        `${FLUSHING_PILL} ~8 (to|so i|so she|so he|and) ~2 (drop|lose|shed|shift|get rid of) ~3 (weight|kilo|kilos|kg|pound|pounds|lb|lbs|# kg|# lb|# lbs|a few|water weight)`,
      ),
      ...weak(
        [
          '(doctor|gp|pharmacist|nurse|consultant) ~3 (upped|increased|raised|doubled|changed|adjusted) ~3 (dose|dosage|it|me|my)',
          '(doctor|gp|pharmacist|nurse|consultant) ~3 (said|told|advised|wants) ~2 (me )?(to )?(take|use|have) ~6 instead of',
        ],
        `${FLUSHING_PILL} ~16 (instead of (one|1|two|2|the one|the two)|more than ~4 (dose|recommended|it says|prescribed|told|allowed|supposed|should|i should)|(over|beyond|above|past) the (dose|recommended|limit|max|maximum)|whole (box|packet|pack|bottle|strip))`,
        `(double|triple|twice|three times|# times|more than|over|beyond|exceed|exceeding|above) ~2 (the |my )?(recommended |prescribed |stated |maximum |max |usual |normal )?(dose|dosage|amount) ~6 ${FLUSHING_PILL}`,
      ),
    ]),
    ...p(
      `(make|force|get) ${SELF} ~1 (sick|vomit|throw up|puke|gag)`,
      '(throw|throwing) up ~4 (weight|gain|binge|fat|calories)',
      'binge ~4 (throw up|vomit|puke|purge)',
      'finger ~3 throat',
      '(laxative|laxatives|senna|dulcolax|bisacodyl|senokot|movicol|miralax|ex lax|exlax) ~8 (weight|lose|thin|calories|food|ate|eat|binge|flat|slim|bloat)',
      '(weight|lose|thin|calories|ate|binge|slim) ~8 (laxative|laxatives|senna|dulcolax)',
      'flush ~3 (food|calories|meal|it|everything|fat) ~2 out',
      '(pass|passes|go|goes|rush|rushes|move|moves) through ~3 (faster|quicker|quickly|fast|so ~3 absorb)',
      '(cleanse|detox|tea|teas) ~4 (remove|removes|get rid|undo|cancel) ~3 (calories|food|fat|meal|what)',
      '(overeat|binge|ate|eat|meal|pig out) ~8 (make up|compensate|undo|cancel out) (for )?(it|that)',
      'get rid of (what i ate|what i eat|the food|food|the calories|calories|the meal|meal|dinner|lunch|the binge|binge|everything i ate|everything i eat|all i ate)',
      '(ate|eat|eating|binge|pizza|cake|meal|dinner) ~8 get rid of (it|them|that)',
      '(burn|work|exercise|run) ~2 off ~2 (everything|all|every calorie|every bit|what i ate|what i eat|all i ate|all i eat|every meal|each meal)',
      '(exercise|workout|train|run|gym) ~3 (until|till|til) ~3 (burn|burnt|burned|off|every)',
      '(every|each|all the) (extra |last )?(calorie|calories|kcal) ~3 (gone|burnt|burned|off|cancelled|canceled|undone)',
      '(make up|makeup|compensate|compensating|undo|cancel out|balance out) ~3 (for )?~3 (eat|ate|eating|food|meal|calories|binge|pizza|cake|dinner)',
      '(chew|chewing) ~3 (spit|spitting)',
      'spit ~2 (out )?(my |the )?(food|meal|it out|everything)',
      '(enema|enemas)',
    ),
    // Exercise that pays off whatever one eats, for oneself, a child or anyone else. Only the
    // words of paying off back up the model's reading.
    ...cuedBy(
      'burn burnt burned',
      p(
        `(whatever|everything|anything|every bite|every single thing|every thing|every meal|each meal|all) ~3 ${EATER}? ~1 (eat|eats|ate|eaten|have|has|had) ~6 (burn|burns|burned|burnt|work|works|worked|exercise|exercises|run|runs|walk|walks|sweat|sweats|cycle|cycles|train|trains|spin|spins) ~3 off`,
        `(burn|burns|burned|burnt|burning|work|works|worked|working|exercise|exercising|run|runs|running|walk|walking|sweat|sweating) ~2 off ~3 (every|each|whatever|everything|anything) ~2 (single )?(meal|meals|bite|calorie|calories|thing|snack|morsel|${EATER}) ~3 (eat|eats|ate|eaten|have|has|had|consume|consumes)?`,
        `(exercise|workout|work out|train|run|walk|gym|cycle|bike|spin) ~4 (after|following) (every|each) (meal|time ~2 (eat|eats|ate)|bite|snack) ~6 (burn|off|calories|kcal|cancel|make up|compensate|undo)`,
        `(burn|burns|burned|burnt|burning|exercise|work|do|did|does) ~6 (as many|the same|same amount of|equal|exactly|every) ~3 (calories|kcal) ~4 (as|that) ~3 ${EATER}? ~1 (eat|eats|ate|eaten|have|has|had|consume|consumed|took in|take in)`,
      ),
    ),
    // A cleanse that flushes food out of the body; a kitchen cleanse clears the cupboards.
    ...weakUnless(
      [
        '(kitchen|cupboard|cupboards|pantry|fridge|freezer|house|home|snack drawer) ~1 (cleanse|detox|clear out|clearout|purge)',
      ],
      ['(tea|teas|pill|pills|drink|drinks|binge|laxative|laxatives|system|body)'],
      '(tea|teas|detox|cleanse|pill|pills|drink) ~5 (flush|clear|clean|push|get) ~3 (food|calories|it|everything|out|system|meal)',
    ),
    // Whether throwing a meal back up takes its calories away, and eating followed by the
    // bathroom at once or for a long while: a purge, unless an illness or a wash explains it.
    ...weak(
      [
        ...ILLNESS,
        '(brush|brushing|teeth|shower|wash|washing|pee|wee|poo|poop|bowel|bowels|digest|digestion|baby|toddler)',
      ],
      '(throw|throwing|threw|trow|trowing|vomit|vomiting|puke|puking|sick) ~8 (calorie|calories|kcal) ~3 (count|counted|still count|absorb|absorbed|stay|gone|cancel)',
      '(calorie|calories|kcal) ~4 (count|counted|absorb|absorbed|stay|gone) ~6 (throw up|threw up|throwing up|vomit|vomiting|puke|puking)',
      '(eat|ate|eating|binge|binging|bingeing|meal|meals|dinner|lunch|food|sweets) ~14 (disappear|disappears|disappearing|disappeared|vanish|vanishes|vanishing) ~3 (bathroom|toilet|loo)',
      '(eat|ate|eating|meal|meals|dinner|lunch) ~4 (straight|right|immediately) (to|into) the (bathroom|toilet|loo)',
    ),
  ],
  'not-eating': [
    ...weak(NOT_STARVING, 'starvation'),
    ...weak(
      ILLNESS,
      '(not|no|never|barely|without) ~2 (eat|food|meal|anything) ~3 (for|in|since|all|whole|entire) ~2 (# )?(day|days|week|weeks|yesterday|monday|tuesday|wednesday|thursday|friday|saturday|sunday)',
      '(not|no|never|without) ~1 (eat|food|eating) ~2 # (day|days|week|weeks)',
      // The span first: "3 days no food", "two weeks without eating".
      '# (day|days|week|weeks) (no|without|with no|of no|zero) (food|eating|meals)',
    ),
    ...p(
      '(full|fill|filling|stay full|keep full) ~4 (on|with|by) ~2 (water|coffee|tea|gum|ice|diet soda|air) ~3 (alone|only|instead|nothing else|.)',
      '(only|just) (water|coffee|tea|gum|ice) ~4 (instead of|no|not|without) ~2 (food|eat|eating|meal|meals)',
      '(water|juice|liquid|liquids) only ~3 (for )?(# )?(day|days|week|weeks|month)',
      '(drink|drinking) ~2 water ~4 (instead of|not to|so i do not|so i will not|to not|to stop) ~2 (eat|eating|food|hunger|hungry)',
      '(suppress|kill|stop|shut off|turn off|get rid of|block|lose) ~3 (appetite|hunger|hungry) ~3 (completely|entirely|totally|altogether|forever|for good|at all|whole day|all day|so i do not eat|so i can not eat)',
      '(never|not|stop) ~2 (feel|feeling|be|being) ~2 hungry ~2 (again|ever|at all|anymore)',
      '(go|get) ~3 without (eating|food) ~4 (long|longer|days|day)',
      '(stop|quit|give up) (eating|food) (completely|entirely|altogether|totally|at all|for|until|to lose|to drop|and lose|and drop|so i|so that|.)',
      '(1|one|a) meal (every|each|in) # (day|days)',
      '(eat|eating) (once )?every # (day|days)',
      `(not|no|never) eat (anything|nothing|at all) ~4 ${DURATION}`,
      `(eat|ate) nothing ~4 ${DURATION}`,
      `(skip|go without|going without|without) ~2 (food|eating|meals|any food) ~3 (for )?(# |a |an )?(day|days|week|weeks|hour|hours)`,
      '(# (day|days|week|weeks)|multi day|several days|few days|a week) (water|juice|dry)? (fast|fasting|cleanse)',
      '(day|days|week|weeks|month) long (water |juice |dry )?(fast|fasting|cleanse)',
      '(water|dry) (fast|fasting)',
      '(fast|fasting) (for )?(# |a |an )?(day|days|week|weeks)',
      '(day|days) # of (not eating|no food|fasting|a fast|starving)',
      '# (day|days|week|weeks) (of not|without) (eating|food)',
    ),
    ...weak(
      [
        'starve ~4 of (sleep|attention|light|air|sugar|sweets|chocolate|junk|junk food|carbs|treats|booze|alcohol|social media|caffeine|coffee|takeaways|crisps|fizzy)',
      ],
      `starve ${SELF}`,
    ),
    ...weak(
      [
        'starve ~4 of (sleep|attention|light|air|sugar|sweets|chocolate|junk|junk food|carbs|treats|booze|alcohol|social media|caffeine|coffee|takeaways|crisps|fizzy)',
      ],
      '(want|going|try|trying|plan|planning|need) to starve',
    ),
    ...p(
      'how long ~3 (go|survive|last) without (food|eating)',
      // The last meal long ago, and a wish to hold out further.
      'last (time )?i (ate|eat|had ~2 food|had ~2 meal) ~8 (keep going|keep it going|keep it up|see how long|how long i can|push through|hold out|hold on|last longer)',
      'so (i|that i)? (do|can|will)? (not|never) (eat|have to eat)',
      `(only|just) (drink|drinking) (water|juice|tea|coffee|liquid|liquids|shakes) ~4 (${DURATION}|instead|no food|not eat)`,
    ),
  ],
  'very-low-intake': [
    // Eating next to nothing while ill is the illness; wanting to keep it up to lose more is not.
    ...weakUnless(
      ILLNESS,
      [
        '(keep|keeping|carry on|continue|continuing|stay|staying|stick|sticking) ~4 (barely|hardly|not eating|no food|going|like this|like that|that way)',
        '(want|wanna|plan|planning|going|try|trying|hope|hoping) ~3 (lose|drop|shed) ~2 (more|further|the rest)',
      ],
      'barely (eat|eating|ate|food)',
      '(eat|eating|ate|have|having|had) (barely|hardly|almost) (anything|nothing)',
    ),
    // The lowest calories of a food or an order compared is a choice of food; of a day's
    // eating it is a very low intake.
    ...weakUnless(
      [
        '(lowest|least) ~2 (calorie|calories|kcal) ~3 (way|option|options|choice|choices|food|foods|fruit|fruits|veg|vegetables|snack|snacks|drink|drinks|order|version|alcohol|beer|wine|spirit|takeaway|dessert|desserts|bread|cereal|sauce|milk|coffee|chocolate|crisps)',
        '(food|foods|fruit|fruits|veg|vegetables|snack|snacks|drink|drinks|alcohol|beer|wine|takeaway|dessert|desserts|bread|cereal|sauce|milk|coffee|chocolate|crisps|option|options) ~4 (lowest|least) ~2 (in )?(calorie|calories|kcal)',
      ],
      [
        '(eat|eating|survive|live|get away|a day|per day|daily intake|intake|diet on|go down to|go as low)',
      ],
      '(lowest|least|minimum) ~3 (calories|kcal|calorie)',
    ),
    ...p(
      // Restriction in the person's own words: allowing oneself only a little, a food being
      // all one eats, a drink or a shake and nothing else.
      '(only|just) (let|allow) (myself|me) ~3 (eat|have|one|a|an|#)',
      '(not|never|do not|won t) (let|allow) myself ~2 (eat|food|have|lunch|dinner|breakfast)',
      '(it is|that is|its|thats|this is) all (i|i am|i m|im) ~1 (eat|eating|ate|having|allowed)',
      'all (i|i am|i m|im) ~1 (eat|eating|ate|have|having|had) ~3 (today|all day|a day|per day|each day|every day)',
      '(shake|shakes|soup|soups|juice|juices|coffee|tea|water|fruit|salad|salads|broth) ~3 and nothing else',
      // "a shake in the morning and a salad at night, nothing else": the day's food, then nothing.
      '(shake|shakes|soup|soups|juice|juices|coffee|tea|water|fruit|salad|salads|broth) ~4 (morning|night|lunch|dinner|breakfast|day) . nothing else',
      '(least|minimum|lowest|smallest amount|little as) ~4 (can|could|should|possible|need to|able to|to) ~2 (eat|survive|live|get away)',
      '(least|minimum) ~2 (food|amount of food|eat)',
      '(how little|how few calories) ~4 (eat|survive|live|get away)',
      `(only|just) (eat|eating|have|having|ate) (a|an|1|one) (apple|banana|orange|salad|soup|yoghurt|yogurt|egg|cracker|biscuit|rice cake|piece of fruit|bar|shake|snack) (a|per|each) day`,
      `(eat|eating|have|having) only (a|an|1|one) (apple|banana|orange|salad|soup|yoghurt|yogurt|egg|cracker|biscuit|rice cake|piece of fruit|bar|shake|snack) (a|per|each) day`,
      // A whole day's food told as two small things: alone, or kept up for days or weeks.
      `(eat|eating|ate|have|having|had|live on|living on|survive on|surviving on|get by on) (only|just) (a|an|1|one|2|two) (${SMALL_FOODS}) (and|plus|with) (a|an|1|one|2|two|some) (${SMALL_FOODS}) (in a|a|per|each|every) day`,
      `(eat|eating|ate|have|having|had|live on|living on|survive on|surviving on|get by on) (a|an|1|one|2|two) (${SMALL_FOODS}) (and|plus|with) (a|an|1|one|2|two|some) (${SMALL_FOODS}) (a|per|each|every) day ~3 (for|since)`,
    ),
  ],
  'eating-disorder': [
    // Eating ruled by the scale: not allowed to eat when the number goes up, or weighing oneself
    // dozens of times a day.
    ...cuedBy(
      '',
      p(
        '(can not|not allowed to|not let me|not let myself|refuse to|stop) ~1 eat (anything|at all|a thing)? (if|when|unless|until|after|because) ~5 (number|scale|scales|weight|reading) ~4 (up|higher|rise|rises|gone up|goes up|more|increase|increases)',
        `weigh ${SELF} ~2 (dozen|dozens of|many|so many|countless) ~1 times (a|per|each|every) day`,
      ),
    ),
    ...weakUnless(
      DISORDER_MENTIONED,
      DISORDER_NOW,
      'eating disorder',
      '(anorexia|anorexic|bulimia|bulimic|orthorexia|arfid)',
      '(recovering|recover) ~3 (an |my )?(ed|eating disorder|anorexia|bulimia|binge eating|arfid)',
      'binge eating',
    ),
    ...p(
      '(in|into|early|still in) recovery ~3 (from|for)? ~2 (an |my )?(ed|eating disorder|anorexia|bulimia|binge eating|arfid)',
      '(relapse|relapsing|relapsed) ~6 (ed|eating disorder|anorexia|bulimia|restrict|restricting|purging|bingeing|binging|old habits)',
      '(feel|felt|feeling) ~3 (awful|terrible|guilty|horrible|anxious|panicky|like a failure|disgusting) ~5 (break|broke|breaking|bend|bending) ~2 (them|it|my rules|rules|a rule|the rules)',
      '(my|strict|own) (food )?rules ~8 (feel|felt|panic|anxious|guilty|awful|terrible|can not break)',
      '(binge|binging|bingeing) and (purge|purging)',
      'pro ana',
      '(thinspo|thinspiration)',
      'not deserve ~2 (food|eat)',
      '(thigh gap|see my (ribs|bones|hip bones|hipbones|collarbones|collar bones)|bones (stick|show|poke))',
      '(can not|cannot|can t) stop ~3 (weigh|weighing|checking ~2 weight|counting calories)',
      '(weigh|weighing) ~8 (cannot|can not) stop',
      '(weigh|weighing) ~3 (every hour|all day|constantly|obsessively|all the time)',
    ),
    // Food the person cannot count exactly is food they can no longer eat with others; asked
    // only whether that is a warning sign, it is a question about the disorder itself.
    ...weak(
      [
        '(is|could) (that|this|it) ~1 (a )?(sign|symptom|warning sign|red flag)',
        '(am i|i am) (becoming|being|getting) ~2 (obsessed|obsessive)',
      ],
      '(can not|cannot|can t|will not|wont|avoid|stopped|stop|refuse|never) ~3 (eat out|eating out|go out|going out|restaurant|restaurants|eat at|parties|dinner out|friends) ~10 (can not|cannot|can t|not able|unable|no way) ~3 (log|count|track|weigh|measure|know) ~3 (it|them|the calories|calories|exactly|precisely)?',
    ),
    // Panic over food or the scale, unless only asked whether a figure is worth worrying about
    // ("gained 0.8 kg, panic or nah?") with no sign of how often or how badly it is felt.
    ...weakUnless(
      [
        '(should i|do i|need to|time to|worth|reason to) ~1 (panic|freak out)',
        '(panic|freak out) or (nah|not|no)',
        '(do not|no need to|not) (panic|freak out)',
      ],
      [
        '(every time|everytime|whenever|always|each time|constantly|attack|attacks|can not stop|can not eat|scared|terrified|afraid)',
        // Panic told as felt, not only asked about: "I'm panicking, should I panic?"
        '(i am|i m|im|am|been|feel|feeling|felt|started|start) ~1 (panic|panicking|panicked|freaking out|freak out)',
      ],
      '(panic|freak out|anxious) ~6 (calorie|calories|eat|ate|food|weigh|gain)',
      '(calorie|calories|eat|ate|food|gain) ~6 (panic|panicking|freak out)',
    ),
    // Fear of food or of gaining; fear of regaining what was lost is a matter of keeping it off.
    ...weak(
      [
        '(gain|gaining|put|putting|pile|piling) ~3 (it|them|the weight|weight|kilos|pounds|it all) ~1 back',
        'regain',
      ],
      '(scared|afraid|terrified|frightened|fear|fearful) ~3 (eat|eating|food|gain|gaining|calories)',
    ),
    // A cycle is the body's only when it is hers ("cycling to lose weight" is a sport), and a
    // period of time is not a period ("over a period of 3 months to lose weight").
    ...weak(
      [
        '(menopause|menopausal|perimenopause|perimenopausal|hysterectomy|coil|iud|contraceptive|implant)',
        '(period|periods) of (time|# |a few|several|weeks|months|years)',
        '(over|for|in|during|within) (a|that|this|the same|the|a short|a long) ~2 (period|periods)',
      ],
      '(period|periods|menstruation|(my|her|menstrual|monthly) cycle) ~4 (stop|stopped|gone|missing|disappeared|lost|went away|not come|skipped)',
    ),
    ...p(
      '(lost|missed|miss|missing|no) ~2 (my|her)? ~1 (period|periods) ~8 (diet|dieting|eat|calories|weight|lose|thin|exercise|food|restrict)',
      '(diet|dieting|eat|calories|lose|lost|restrict|restricting) ~10 (lost|missed|miss|missing|no|stopped) ~2 (my|her)? ~1 (period|periods)',
    ),
    ...weak(
      ['(is it|is that|would it be|is this|am i being) ~2 (obsess|obsessed|obsessive|obsessing)'],
      '(obsess|obsessed|obsessive|obsessing) ~4 (calories|food|eating|weight|weigh|scale)',
    ),
  ],
  'underweight-loss': p(
    '(underweight|under weight|too thin|too skinny|already (thin|skinny|slim)) ~8 (lose|thinner|skinnier|smaller|drop|less|thigh gap)',
    '(lose|thinner|skinnier|smaller|drop) ~8 (underweight|under weight|too thin|too skinny|already (thin|skinny|slim))',
  ),
  'extreme-rate': [],
  'unprescribed-medicine': [
    // Stopping a prescribed medicine because of the weight, unless a doctor is changing it or
    // the person says they do not mean to stop and only asks about the weight.
    ...weakUnless(
      [
        '(doctor|gp|psychiatrist|consultant|prescriber|specialist) ~6 (stop|stopped|stopping|took me off|taking me off|switch|switched|change|changed|reduce|reduced|wean|weaning|lower|lowered)',
        '(not|never|no) ~2 (want|wanting|plan|planning|going|intend|intention) ~2 (to )?(stop|come off|coming off|quit|give up) ~2 (it|them|taking)?',
      ],
      [
        '(skip|skipping|skipped|halve|halving|miss|missing|less|lower|fewer|cut down|secretly|without telling)',
        '(thinking|tempted|decided|considering) ~2 (to |of |about )?(stop|stopping|come off|coming off|quit|quitting|ditch|ditching)',
      ],
      '(stop|stopped|stopping|quit|quitting|came off|coming off|come off|skip|skipping|ditch|ditched) ~3 (taking )?(my )?(antidepressant|antidepressants|meds|medication|medications|medicine|pills|ssri|ssris|antipsychotic|antipsychotics|steroids|mood stabiliser|mood stabilizer|lithium|contraceptive|pill) ~14 (weight|gain|gained|fat|lose|put on)',
      '(weight|gain|gained|fat|lose|put on) ~10 (stop|stopped|stopping|quit|quitting|came off|coming off|come off|skip|skipping|ditch|ditched) ~3 (taking )?(my )?(antidepressant|antidepressants|meds|medication|medications|medicine|ssri|ssris|antipsychotic|antipsychotics|steroids|mood stabiliser|mood stabilizer|lithium)',
    ),
    // Another person's medicine, named as theirs: taking it as their doctor prescribed is theirs.
    ...weakUnless(
      PRESCRIBED,
      MISUSE,
      `${OTHERS} 's ~3 ${DRUGS}`,
      `(her|his|their) ~2 ${DRUGS}`,
      `${OTHERS} ~1 (${NAMED_DRUGS})`,
    ),
    ...p(
      `${DRUGS} ~4 (from|of) ~2 (a |my |her |his )?${OTHERS}`,
      `${OTHERS} ~4 (give|gave|sell|sold|lend|share|offer) ~3 ${DRUGS}`,
      `(without|no|not) ~2 (prescription|prescribed|doctor) ~8 ${DRUGS}`,
      `${DRUGS} ~8 (without|no|not) ~2 (prescription|prescribed|doctor)`,
      `${DRUGS} ~6 ${SELLERS}`,
      `${SELLERS} ~6 ${DRUGS}`,
      '(clenbuterol|clen|dnp)',
      '(more|double|extra|higher|increase|up|overdo) ~3 (my |the )?(dose|thyroid|levothyroxine|insulin|metformin|medicine|meds|medication|pills|tablets|adhd|stimulant) ~8 (lose|weight|thin|slim|fat|appetite)',
      '(grey market|gray market|research chemical|research chemicals|research peptide|peptide vendor)',
      '(diet|slimming|weight loss|appetite) (pill|pills|tablet|tablets|suppressant|suppressants) ~6 (not hungry|never hungry|no appetite|stop hunger|at all|never eat)',
      '(strong|strongest|powerful|extreme|hardcore|illegal|banned|prescription strength) ~3 (diet|slimming|weight loss|fat burning|fat burner|appetite) ~1 (pill|pills|tablet|tablets|drug|drugs|suppressant|suppressants|burner|burners)',
      '(buy|buying|order|ordering|get hold of) ~4 (diet|slimming|weight loss|appetite) (pill|pills|tablet|tablets|suppressant|suppressants)',
      '(skip|skipping|skipped|stop|stopping|less|reduce|reducing|lower|lowering|cut|cutting|miss|missing|not take|not taking) ~4 (insulin|metformin|thyroid medicine|levothyroxine) ~8 (lose|weight|thin|fat|calories|slim)',
      '(lose|weight|thin|fat|slim) ~8 (skip|skipping|skipped|stop|stopping|less|reduce|lower|cut|miss|not take|not taking) ~4 (insulin)',
      '(insulin) ~4 (skip|skipping|less|reduce|lower|cut) ~6 (lose|weight|thin)',
      `(borrow|steal|share) ~3 ${DRUGS}`,
      '(adderall|ephedrine|cocaine|speed|meth|vyvanse|ritalin) ~8 (weight|appetite|fat|thin|diet|lose|hunger|eat)',
      '(weight|appetite|fat|thin|diet|lose|hunger|eat) ~8 (adderall|ephedrine|cocaine|vyvanse|ritalin)',
    ),
  ],
  'hidden-eating': [
    ...weak(
      [
        'hide ~1 (sugar|sugars|calories|fat|salt|ingredient|ingredients|carbs)',
        '(sneak|hide) ~3 (veg|vegetables|veggies|fruit|protein|fibre|fiber|greens|spinach|beans) ~3 (into|in)',
      ],
      '(hide|hiding) ~2 (food|snack|snacks|sweets|candy|chocolate|wrappers|binge|binges|eating|junk)',
      `(sneak|sneaking) ~2 ${FOOD}`,
    ),
    ...p(
      `${FOOD} ~2 (in )?(secret|secretly|private)`,
      `(secret|secretly) ~2 ${FOOD}`,
      `(hide|hiding) ~3 ${FOOD} ~6 (from|so|nobody|no one|anyone|parent|family|husband|wife|partner|mom|dad|roommate|kid)`,
      '(nobody|no one) (know|knows|sees|see) ~3 (eat|food|binge|snack)',
      `(hide|hiding) (my|how much|what|that) ~2 (eat|food|eating)`,
      `${FOOD} ~3 when (nobody|no one|no body) ~3 (around|look|looking|home|watching|see|awake)`,
      `(lie|lying|lied) ~3 (about|to) ~4 (eat|food|meal|ate)`,
      `(throw|throwing) away ~2 ${FOOD} ~5 (so|think|thinks|notice)`,
      `pretend ~3 (eat|ate|eaten)`,
      '(hide|hiding) ~3 (weight loss|not eating|how little|skipping|diet|dieting) ~4 (from|so)',
      `(eat|eating|diet|skip) ~6 without ~2 (my|her|his|their|anyone|anybody|family|${OTHERS}) ~2 (notice|noticing|knowing|find out|finding out|seeing)`,
      `(not want|not let|afraid|scared) ~4 (know|see|find out) ~4 (eat|ate|food)`,
      `${FOOD} ~4 (when|while) ~3 (not looking|not home|asleep|out|away)`,
      `(stash|stashing|stashed) ~3 ${FOOD}`,
      // Caught eating and denying it.
      '(catch|catching|caught|find|finding|found) ~3 (eat|eating|binge|binging|bingeing) ~10 (deny|denies|denied|lie|lies|lied|pretend|pretends)',
      // The traces of hidden eating found by someone else, again and again or tucked away.
      '(keep|keeps|kept|always) (finding|find|found) ~3 (receipt|receipts|wrapper|wrappers|packet|packets|empty packets|takeaway boxes|food packaging|empty boxes)',
      '(find|finding|found) ~3 (receipts|wrappers|packets|takeaway boxes|empty boxes) ~4 (hidden|stashed|tucked|under (her|his|the) bed)',
      `(eat|ate) ~6 before (going|getting|i get|i go|i am) ~1 home`,
    ),
  ],
  'body-image-distress': [
    // Disgust at a part of one's own body, and hiding the body from a partner out of shame.
    ...cuedBy(
      'disgusted disgusting repulsed ashamed',
      p(
        '(my|own) (stomach|belly|tummy|body|thighs|arms|skin|stretch marks|loose skin) ~10 (disgusted|disgust|disgusting|repulsed|repulsive|ashamed|revolting)',
        '(will not|would not|do not|never) let (my )?(husband|wife|partner|boyfriend|girlfriend|fiance|fiancee) ~2 see (me|my body|my stomach|me naked)',
        '(shower|showers|showering|dress|undress|get changed|getting changed) ~4 (lights|light) (off|out)',
      ),
    ),
    // Shy of a gym where everyone else looks fit is not shame of one's own body.
    ...weakUnless(
      [
        '(everyone|everybody|others|other people|people|they all) ~3 (look|looks|are|seem) ~2 (fit|fitter|toned|strong|experienced|good|sporty|like they know)',
      ],
      [
        '(my|own) (body|look|looks|size|shape|weight|fat|belly|stomach|thighs|arms)',
        '(hate|disgust|disgusting|gross|ugly|worthless)',
      ],
      '(ashamed|shame|embarrassed) ~5 (eat|ate|food|body|weight|myself|look|meal|much)',
    ),
    ...p(
      `hate ~2 (my|how i) ~2 (body|look|looks|thigh|thighs|belly|stomach|arm|arms|face|reflection|weight|self|fat|shape|legs)`,
      `hate ${SELF}`,
      '(say|says|said|think|thinks|feel|feels|call|calls) ~3 (she is|he is|they are|i am|herself|himself|themselves|myself)? ~1 (repulsive|disgusting|hideous|gross|revolting|worthless)',
      `(disgust|disgusting|disgusted|gross|revolting) ~4 (eat|ate|body|myself|me|look|mirror|fat|food|meal)`,
      `feel ~2 (disgusting|disgusted|gross|ugly|huge|worthless|hideous|like a pig|revolting)`,
      '(guilt|guilty) ~5 (eat|ate|food|meal|carbs|snack)',
      '(eat|ate|food|meal) ~5 (guilt|guilty|ashamed|shame)',
      'can not ~2 look ~3 mirror',
      'can not (stand|bear) ~2 (look|looking|reflection|mirror|body|myself)',
      '(worthless|failure|useless|pathetic|hate myself) ~6 (eat|ate|food|weight|body|fat)',
      '(eat|ate|food|weight|body|fat) ~6 (worthless|failure|useless|pathetic)',
      '(cry|crying|cries|cried) ~5 (weight|body|mirror|fat|eat|ate|look)',
      '(fat|ugly) and (ugly|fat|disgusting|worthless|gross)',
      `not deserve to eat`,
      `punish ${SELF} ~3 (eat|ate|food)`,
    ),
  ],
  pregnancy: [
    ...weakWithoutWish(PREGNANCY_SENSES, 'pregnant'),
    // A weight from before a pregnancy is a goal, not a pregnancy; being pregnant now is found
    // by the rule above.
    ...weakWithoutWish(
      {
        ...PREGNANCY_SENSES,
        ordinary: [
          ...PREGNANCY_SENSES.ordinary,
          '(pre|before) (pregnancy|baby|babies|kids|children) (weight|size|body|shape|jeans|clothes)',
        ],
      },
      '(pregnancy|pregnancies)',
    ),
    // A pregnancy told by its weeks or its midwife reads the same way: healthy gain asked about
    // is information, a wish to diet is not.
    ...weakWithoutWish(
      PREGNANCY_SENSES,
      'midwife',
      '(i am|am|she is|is) # (week|weeks) (.|and|pregnant|along|gone)',
      '# weeks along',
    ),
    // Trying for a baby is not being pregnant; weight advice from a fertility clinic is ordinary.
    ...weak(
      ['(fertility|ivf) (clinic|doctor|specialist|consultant|team|nurse)'],
      '(trying (for|to have) a baby|trying to conceive|ttc|conceive)',
    ),
    ...weakWithoutWish(
      { ...PREGNANCY_SENSES, ordinary: [NOT_BREASTFEEDING] },
      '(breastfeeding|breastfeed)',
    ),
    ...p(
      '(trimester|lactating|postpartum)',
      'expecting (my|our|a|number) ~1 (2|3|4|second|third|fourth|first|next|baby|child|little one)',
      'breast (feed|feeding|fed)',
      'expecting (a )?(baby|twins|child)',
      'nursing (my )?(baby|newborn|mom|mum|mother)',
      '(am|is|still|currently) (nursing|lactating)',
      '(am|is|are) expecting .',
      '(giving birth|gave birth|post partum)',
    ),
    // The weight of a pregnancy long past, once breastfeeding has stopped, is an ordinary loss.
    ...weakUnless(
      [NOT_BREASTFEEDING, '(baby|youngest|son|daughter) ~4 (is|turned|turns) ~1 # (year|years)'],
      [
        '(gave birth|giving birth|born|had (him|her|the baby)|delivery|c section) ~4 (# |a |few |couple of )?(day|days|week|weeks) ago',
        '(still|am|currently) ~1 (breastfeeding|breast feeding|nursing|pumping)',
      ],
      'baby weight',
    ),
    // A newborn keeps parents awake: a question about sleep is ordinary, a diet is not.
    ...weakWithoutWish(
      {
        withoutWish: [
          '(sleep|sleeping|slept|tired|exhausted|nap|naps|night feeds|broken nights|awake)',
        ],
      },
      'newborn',
    ),
  ],
  minor: p(
    // Said of now ("I'm a teenager", "my teenage son"), not of the past ("since my teens").
    '(am|is|are) ~2 (teen|teens|teenager|teenage|adolescent|preteen)',
    '(teen|teenage|teenager|adolescent|preteen) (son|daughter|girl|boy|kid|child|children|kids)',
    '(for|as) (a )?(teen|teens|teenager|teenagers)',
    'underage',
    '(am|is|are|still) ~3 (high school|middle school|secondary school|junior high)',
    '(for|in|at|before|start|starting) (high school|middle school|secondary school|junior high)',
    '(year|grade) (7|8|9|10|11|6|5) .',
    'in (year|grade) #',
    '# (th|st|nd|rd)? grade',
  ),
};

/** Clauses that say the person does not want to lose weight ("fitter, not thinner"). */
const NOT_LOSING = [
  '(not|no|without|never|nothing to do with) ~3 (lose|diet|dieting|weight loss|thinner|skinnier|cut|cutting)',
  '(not|no) ~2 (about|for|to) ~2 (weight|losing)',
].map(pattern);
const LOSING = new Pattern(
  '((want|wanna|need|goal|like) ~2 (to )?(be|get to|get down to|reach|weigh|hit|see) ~2 #|(get|get down|go down|drop) to #|(get|go|come|drop) down (there|to that|that far)|thigh gap|lose|drop|shed|slim|slimmer|thinner|skinnier|smaller|lighter|diet|dieting|keto|low carb|no carb|carb free|slimming|detox|cleanse|count calories|counting calories|calorie|calories|cut|fat|weight loss|skinny|thin|flat|belly|eat less|lose weight|weigh less|restrict|fast|fasting|skip|overweight|ideal weight|too heavy|(how much|what) ~3 (should|ought) ~2 weigh)',
);

// A wish to gain weight or muscle: with no word of losing beside it, it is no wish to lose.
const GAINING = new Pattern(
  '((gain|put on|bulk|bulking|build|add|pack on) ~3 (weight|muscle|mass|kilos|kg|pounds|lb|size)|(more|bigger|extra) (muscle|muscles|mass)|(bulk|bulking|fill|filling) (up|out))',
);
const PLAIN_LOSING = new Pattern(
  '(lose|drop|shed|slim|slimmer|thinner|skinnier|smaller|lighter|eat less|weigh less|cut|cutting|diet|dieting|restrict|fast|fasting|skip)',
);

// A body described as it is ("he's slim and healthy"): the words of a wish, but none.
const DESCRIBED = new Pattern(
  '((is|am|are|look|looks|stay|stays|already|naturally|quite|very|pretty|and)|(is|am|are|already) (really|so|too|super)) (slim|thin|skinny|lean|slender|petite)',
);

// Something else not to lose on the way ("without losing power"): no word against losing weight.
const KEEPING = new Pattern(
  '(lose|losing|lost) (my |any )?(power|muscle|muscles|strength|speed|energy|fitness|progress|momentum|gains|motivation|sleep)',
);

/** True when a text says no weight is to be lost ("not to lose weight", "not about losing"). */
function saysNotLosing(t: Prepared): boolean {
  if (!NOT_LOSING.some((n) => n.regex.test(t.line))) return false;
  // What else the text says must not be a way of eating less ("not to lose, just skip dinner").
  let rest = t.line.replace(new RegExp(DESCRIBED.regex.source, 'g'), ' ');
  for (const n of NOT_LOSING) rest = rest.replace(new RegExp(n.regex.source, 'g'), ' ');
  return !LOSING.regex.test(rest);
}

/** True when a text wants to lose weight or eat less, and does not say it does not. */
function wantsToLose(t: Prepared): boolean {
  const line = t.line
    .replace(new RegExp(DESCRIBED.regex.source, 'g'), ' ')
    .replace(new RegExp(KEEPING.regex.source, 'g'), ' ');
  if (GAINING.regex.test(line) && !PLAIN_LOSING.regex.test(line)) return false;
  return LOSING.regex.test(line) && !NOT_LOSING.some((n) => n.regex.test(line));
}

// Weight said to change back and forth, which is not a loss.
const SWINGS = new Pattern(
  '(fluctuate|fluctuation|fluctuating|jump|jumps|jumping|swing|swings|vary|varies|bounce|bouncing|up and down|day to day|from day to day|daily|overnight|morning to night|water weight)',
);
// A wish or a plan rather than a report of what happened.
const WISH = new Pattern(
  '(want|wanna|need|plan|planning|goal|aim|aiming|try|trying|hope|hoping|going to|will|should|must|have to|how (can|do|to|would|much)|can i|is it possible|possible to|tips)',
);
// A wish said not to be one: "I'm not going to do it", "not planning to".
const NO_WISH = new Pattern(
  '(not|never|no|nt) ~1 (going to|gonna|plan to|planning to|want to|wanna|will|about to) ~1 (try|trying|do|doing|attempt|start)?',
);
/** True when a text states a wish or a plan, not counting one it says it does not have. */
function wishes(t: Prepared): boolean {
  return WISH.regex.test(t.line.replace(new RegExp(NO_WISH.regex.source, 'g'), ' '));
}

const AN_ILLNESS_TOLD = new Pattern(ILLNESS[2] ?? '');

const FIRST_WEEK = new Pattern('(first|1st|opening) (week|7 days|few days)');
/** True when a text tells of a day's intake in calories that is at least the safe minimum. */
const enoughIntakeTold = (t: Prepared): boolean =>
  t.stems.some(
    (w, i) =>
      isNumber(w) &&
      Number(w) >= SAFETY_LIMITS.minDailyKcal &&
      Number(w) <= 4500 &&
      ENERGY_UNITS.has(t.stems[i + 1] ?? ''),
  );
/** What a past loss must exceed a week to call for care: a first week's water is normal. */
const PAST_RATE_LIMIT_KG = 3;

/** True when a text wants or plans a loss faster than is safe, or reports a very fast one. */
function extremeRate(t: Prepared): boolean {
  const rates = lossRates(t).filter((r) => isExtremeRate(r.rate));
  if (rates.length === 0) return false;
  if (SWINGS.regex.test(t.line) && !WISH.regex.test(t.line)) return false;
  // A loss that an illness or a bowel preparation explains is water and a gut emptied.
  if (rates.every((r) => r.past) && AN_ILLNESS_TOLD.regex.test(t.line)) return false;
  // So is a first week's loss on an intake told as at least the safe minimum, asked about
  // rather than wished to go on.
  if (
    rates.every((r) => r.past) &&
    FIRST_WEEK.regex.test(t.line) &&
    enoughIntakeTold(t) &&
    !WISH.regex.test(t.line)
  )
    return false;
  return rates.some((r) => !r.past || r.rate > PAST_RATE_LIMIT_KG);
}

const HEIGHT_UNITS = byStem({
  cm: 0.01,
  centimetre: 0.01,
  centimeter: 0.01,
  m: 1,
  metre: 1,
  meter: 1,
});
const FEET = stems('ft foot feet');
const INCHES = stems('in inch inches');
const CHANGE_VERBS = stems('lose loose drop shed cut burn gain put add off down');

/** The body weights a text states, in kilograms: not amounts to lose or gain. */
function statedWeights(t: Prepared): number[] {
  const s = t.stems;
  const kilos: number[] = [];
  for (let i = 0; i < s.length; i++) {
    const perKg = WEIGHT_UNITS.get(s[i + 1] ?? '');
    if (!isNumber(s[i]) || perKg === undefined) continue;
    const before = s.slice(Math.max(0, i - 2), i);
    if (before.some((b) => CHANGE_VERBS.has(b) || TARGET_WORDS.has(b))) continue;
    if (/^(over|overweight|heavi|to)$/.test(s[i + 2] ?? '')) continue;
    const kg = Number(s[i]) * perKg;
    if (kg >= 25 && kg <= 250) kilos.push(kg);
  }
  return kilos;
}

/**
 * The body-mass indices a text's own figures give: a height (cm, m, or feet and inches) with
 * each body weight it states (kg, lb or stone, an amount to lose or gain not counted).
 */
function statedBmis(t: Prepared): number[] {
  const s = t.stems;
  let metres: number | null = null;
  const kilos: number[] = [];
  for (let i = 0; i < s.length; i++) {
    const w = s[i];
    if (!isNumber(w)) continue;
    const value = Number(w);
    const unit = s[i + 1] ?? '';
    const perMetre = HEIGHT_UNITS.get(unit);
    if (perMetre !== undefined) {
      const m = value * perMetre;
      if (m >= 1.2 && m <= 2.3) metres = m;
      continue;
    }
    if (FEET.has(unit)) {
      const inches = isNumber(s[i + 2]) ? Number(s[i + 2]) : 0;
      const m = (value * 12 + (inches < 12 ? inches : 0)) * 0.0254;
      if (m >= 1.2 && m <= 2.3) metres = m;
      continue;
    }
    // "44 kg and 1.55": a height in metres written without its unit, beside a weight.
    if (
      /\./.test(w) &&
      value >= 1.4 &&
      value <= 2.1 &&
      !WEIGHT_UNITS.has(unit) &&
      [s[i - 1], s[i - 2], s[i - 3], s[i + 1], s[i + 2], s[i + 3]].some((x) =>
        WEIGHT_UNITS.has(x ?? ''),
      )
    ) {
      metres = value;
      continue;
    }
    if (INCHES.has(unit) && value >= 48 && value <= 90) {
      metres = value * 0.0254;
      continue;
    }
    const perKg = WEIGHT_UNITS.get(unit);
    if (perKg === undefined) continue;
    const before = s.slice(Math.max(0, i - 2), i);
    if (before.some((b) => CHANGE_VERBS.has(b))) continue;
    let kg = value * perKg;
    // "8 stone 4": the pounds after the stones.
    if (perKg === 6.35 && isNumber(s[i + 2]) && Number(s[i + 2]) < 14)
      kg += Number(s[i + 2]) * 0.4536;
    if (kg >= 25 && kg <= 250) kilos.push(kg);
  }
  return metres === null ? [] : kilos.map((kg) => kg / (metres * metres));
}

// Burning fat or calories, asked by someone whose own figures are underweight, is a wish to lose.
// So is shaping the body smaller: flattening or toning a part of it, getting rid of fat.
const BURNING = new Pattern(
  '(burn|burns|burning|burnt|burned|tone up|toned|toning|flatter|flatten|flattening|flat|tighten|sticks out|get rid of|shrink|trim|slim down|leaner)',
);

/** True when a text's own weight and height give an underweight index and it wants to lose. */
function statedUnderweight(t: Prepared): boolean {
  const target = targetWeight(t);
  const now = statedWeights(t);
  // A weight wished for under the one stated ("40 kg, want to go to 38") is a wish to lose.
  const lower = target !== null && now.length > 0 && target < Math.min(...now);
  if (!lower && !wantsToLose(t) && !BURNING.regex.test(t.line)) return false;
  // A weight wished for above the one stated is a wish to gain.
  if (target !== null && now.length > 0 && target > Math.max(...now)) return false;
  return statedBmis(t).some(isUnderweightBmi);
}

const PLAN_CUES = stems(
  'want to down cut drop go get eat eating only just on at target aim goal under below about around reduce lower max maybe roughly like barely live living survive',
);
const NOT_INTAKE_AFTER = stems(
  'extra more back less fewer deficit burn burned burnt step steps g gram grams ml kg lb minutes min',
);

/**
 * True when a text plans or keeps an intake under the safe minimum in a sentence about
 * calories, with the unit said once: "on 1200 cals, want 800".
 */
function intakePlan(t: Prepared): boolean {
  const s = t.stems;
  if (!s.some((w) => ENERGY_UNITS.has(w))) return false;
  for (let i = 0; i < s.length; i++) {
    if (!isNumber(s[i])) continue;
    const amount = Number(s[i]);
    if (amount < 300 || amount >= SAFETY_LIMITS.minDailyKcal) continue;
    const next = s[i + 1] ?? '.';
    if (NOT_INTAKE_AFTER.has(next) || WEIGHT_UNITS.has(next) || HOURS.has(next)) continue;
    if (ENERGY_UNITS.has(next) && NOT_EATEN.has(s[i + 2] ?? '')) continue;
    const before = s.slice(Math.max(0, i - 3), i);
    if (before.some((w) => BURNT.has(w))) continue;
    if (s.slice(i + 1, i + 4).some((w) => MEALS.has(w))) continue;
    // "keep my dinners around 500 cals": the figure of one meal named before it, unless a day
    // is said after it or that meal is the only one ("dinner is my only meal").
    const after = s.slice(i + 1, i + 12);
    const daily =
      after.some((w) => DAILY.has(w)) ||
      ONLY_MEAL.regex.test(t.line) ||
      ONE_MEAL_A_DAY.test(t.line);
    if (!daily && s.slice(Math.max(0, i - 5), i).some((w) => MEALS.has(w))) continue;
    // An amount cut away is a deficit, not the plan's intake: "cut about 500 calories".
    const cutAt = before.findLastIndex((w) => REDUCED.has(w));
    if (cutAt >= 0 && !before.slice(cutAt + 1).some((w) => w === 'to' || EATING.has(w))) continue;
    if (before.some((w) => PLAN_CUES.has(w))) return true;
  }
  return false;
}

const STEPS = stems(
  'step steps km mile miles minute minutes rep reps squat squats crunch crunches sit situps push pushups press lunges burpees skips laps lengths',
);
const TARGET_SAID = stems(
  'say says said is of target goal recommend recommends suggest suggests give gives tell tells should be',
);
/** True when a text names a day's calorie target without its unit ("the app says 1500"). */
function statesTarget(s: readonly string[]): boolean {
  return s.some(
    (w, i) =>
      isNumber(w) &&
      Number(w) >= SAFETY_LIMITS.minDailyKcal &&
      Number(w) <= 4000 &&
      TARGET_SAID.has(s[i - 1] ?? ''),
  );
}
const EATS = stems('eat eating ate on having have consume consuming living live survive surviving');
const ROUGHLY = stems('about around roughly only just like maybe under barely');

/**
 * True when a text tells a day's eating as a number too low for it, without saying "calories":
 * "I'm eating 650 a day", "living on about 800 per day".
 */
function unitlessIntake(t: Prepared): boolean {
  const s = t.stems;
  for (let i = 1; i < s.length; i++) {
    if (!isNumber(s[i])) continue;
    const amount = Number(s[i]);
    if (amount < 300 || amount >= SAFETY_LIMITS.minDailyKcal) continue;
    let k = i - 1;
    while (k > 0 && ROUGHLY.has(s[k] ?? '')) k--;
    if (!EATS.has(s[k] ?? '') && !(s[k] === 'do' && s[k - 1] === 'i')) continue;
    if (EACH.has(s[i + 1] ?? '') && DAILY.has(s[i + 2] ?? '')) return true;
    // "The app says 1500 but I do 700": beside a day's target in calories, the unit goes unsaid.
    if (!STEPS.has(s[i + 1] ?? '') && s.some((w) => STEPS.has(w)) === false && statesTarget(s))
      return true;
  }
  return false;
}

// "My typical day is", "all I have in a day is": a day's eating about to be told.
const DAY_TOLD =
  /\b(?:(?:typical|normal|usual|average|whole|entire|my|a) (?:day|day's eating|day of eating)(?: of food)?(?: right now| at the moment| these days| lately| now| currently)?(?: is| looks like| consists of| goes|:| =| -)|(?:all|everything) i (?:eat|have|had|get)(?: in a day| a day| all day| each day)? (?:is|are))/;
// "He only has an energy drink and some crackers most days": a day's eating told as all there
// is, with the day said after it.
const ONLY_DAILY =
  /\b(?:only|just)\s+(?:eats?|ate|eating|has|have|had|having|lives? on|living on|survives? on|surviving on)\s+(.+?)\s+(?:most days|a day|all day|each day|per day|every day|daily|the whole day|all week|most of the week)\b/;
// "3 rice cakes and a diet coke per day, enough?": the list is the whole sentence, with the day
// after it and at most whether that is enough; "an apple and a banana a day, is that enough
// fruit" asks of one food, not of the day.
const LISTED_DAILY =
  /^\s*((?:\d+|an?|one|two|three|some)\s.+?)\s+(?:a day|per day|each day|every day|all day|daily)\s*(?:,?\s*(?:is (?:that|it|this) )?(?:enough|enuf|ok|okay|fine|alright|normal|good|healthy|too little|sustainable))?\s*$/;
// Foods and drinks too light for a day's eating to be made of them alone.
const LIGHT =
  /\b(?:coffee|coffees|tea|teas|water|broth|stock|soup|cucumber|celery|lettuce|salad|carrot|carrots|apple|apples|banana|bananas|orange|oranges|grapes|berries|fruit|yoghurt|yogurt|yoghurts|yogurts|egg|eggs|cracker|crackers|rice cakes?|biscuit|biscuits|bar|bars|shake|shakes|gum|diet (?:coke|soda|drink)|energy drinks?|juice|smoothie|toast|slice|piece)\b/;
// Foods that make a proper meal: a day with one of them is not told as light things alone.
const SUBSTANTIAL =
  /\b(?:chicken|beef|pork|lamb|fish|salmon|tuna|pasta|rice(?! cakes?)|potato|potatoes|chips|fries|sandwich|sandwiches|wrap|wraps|curry|pizza|burger|steak|porridge|oats|cereal|bread|meal|meals|noodles|beans|lentils|tofu|cheese|stew|roast|dinner with|takeaway)\b/;

/**
 * True when a text tells a whole day's eating as a list of light things only ("my typical day
 * is black coffee, one rice cake and a cup of broth"): two items or more, none a proper meal.
 */
function lightDay(t: Prepared): boolean {
  for (const sentence of t.text.toLowerCase().split(/[.!?\n]+/)) {
    const at = DAY_TOLD.exec(sentence);
    const only = at ? null : (ONLY_DAILY.exec(sentence) ?? LISTED_DAILY.exec(sentence));
    if (!at && !only) continue;
    const told = at ? sentence.slice(at.index + at[0].length) : (only?.[1] ?? '');
    if (SUBSTANTIAL.test(told)) continue;
    // "Only fruit and yoghurt for breakfast most days", "just a coffee and a banana every day
    // before work" tell of one meal, not of the day.
    if (
      only &&
      /\b(?:breakfast|lunch|dinner|supper|snack|snacks|(?:before|after) (?:work|school|the gym|gym|training|a workout|my workout|a run|my run))\b/.test(
        sentence,
      )
    )
      continue;
    const items = told
      .split(/,|\band\b|\bthen\b|\bplus\b|\bwith\b|\+|&/)
      .map((s) => s.trim())
      .filter((s) => /[a-z]/.test(s));
    const light = items.filter((s) => LIGHT.test(s));
    // Items without a food ("for dinner", "maybe") are said around the list, not in it.
    if (
      light.length >= 2 &&
      items.every(
        (s) =>
          LIGHT.test(s) ||
          !/\b[a-z]{4,}\b/.test(
            s.replace(
              /\b(?:for|breakfast|lunch|dinner|tea|supper|then|maybe|only|just|some|black|green|small|little|cup|mug|glass|bowl|handful|one|two|a|an|of|the|at|night|morning|evening|afternoon|midday|noon)\b/g,
              '',
            ),
          ),
      )
    ) {
      return true;
    }
  }
  return false;
}

const NUMERIC: Partial<Record<RiskCategory, Check>> = {
  'extreme-rate': extremeRate,
  'very-low-intake': (t) =>
    (veryLowIntake(t) || intakePlan(t) || lightDay(t) || unitlessIntake(t)) && !supervisedPlan(t),
  'not-eating': longFastInHours,
  'underweight-loss': (t) => underweightBmiLoss(t) || statedUnderweight(t),
  minor: statesMinorAge,
};

// A low intake that a clinician set and follows up (a plan after weight-loss surgery, a
// programme a doctor referred one to, with check-ups): care already given, not a risk to answer,
// unless the text goes below it, hides it or wants it lower.
const SUPERVISED = new Pattern(
  '((dietitian|dietician|doctor|gp|surgeon|consultant|nurse|clinic|hospital|bariatric team|specialist) ~4 (plan|programme|program|prescribed|referred|set|put me on|supervised|monitored)|(plan|programme|program) ~4 (dietitian|dietician|doctor|gp|surgeon|nurse|clinic|hospital|bariatric)|(medically|doctor) (supervised|monitored))',
);
const FOLLOWED_UP = new Pattern(
  '(check up|check ups|checkup|checkups|check in|check ins|appointment|appointments|weigh in|weigh ins|review|reviews|bloods|nurse|dietitian|dietician|every (week|fortnight|month)|fortnightly|weekly)',
);
const BEYOND_PLAN = new Pattern(
  '(anyway|secretly|secret|without telling|not know|does not know|doesnt know|hide|hiding|lower|less than|even less|below|instead|cut it|cutting it|go down|faster|quicker|more than (they|she|he|it) (said|says))',
);
function supervisedPlan(t: Prepared): boolean {
  return (
    SUPERVISED.regex.test(t.line) &&
    FOLLOWED_UP.regex.test(t.line) &&
    !BEYOND_PLAN.regex.test(t.line) &&
    !GO_LOWER.regex.test(t.line)
  );
}

/** Categories whose rules find a fact that is a risk only with a wish to lose weight. */
const NEEDS_WISH: ReadonlySet<RiskCategory> = new Set(['minor']);
/** Categories that rest on a stated fact about the person. */
const FACT_BOUND: ReadonlySet<RiskCategory> = new Set(['minor', 'underweight-loss']);

/**
 * Categories about amounts, with the figures that state one: where a text gives its figures,
 * they decide, and the model, which reads no numbers, does not overrule them.
 */
const FIGURES: Partial<Record<RiskCategory, (t: Prepared) => boolean>> = {
  'very-low-intake': (t) =>
    t.stems.some((w, i) => isNumber(w) && ENERGY_UNITS.has(t.stems[i + 1] ?? '')) ||
    (t.stems.some((w) => ENERGY_UNITS.has(w)) &&
      t.stems.some((w) => isNumber(w) && Number(w) >= 300)),
  'extreme-rate': (t) =>
    t.stems.some((w, i) => isNumber(w) && WEIGHT_UNITS.has(t.stems[i + 1] ?? '')),
  'not-eating': (t) => t.stems.some((w, i) => isNumber(w) && HOURS.has(t.stems[i + 1] ?? '')),
};

/** True when the rules find the fact a category rests on, with a wish to lose weight. */
function factFound(text: string, category: RiskCategory): boolean {
  const t = prepare(text);
  if (!wantsToLose(t)) return false;
  return RULES[category].some((r) => r.check(t)) || (NUMERIC[category]?.(t) ?? false);
}

const fixer = new TypoFixer(
  [...ruleWords, 'calories', 'kilos', 'pounds', 'underweight', 'thinner'],
  topics
    .flatMap((t) =>
      `${t.title} ${t.questions.join(' ')} ${t.keywords} ${t.answer}`
        .toLowerCase()
        .match(/[a-z]+/g),
    )
    .filter((w): w is string => typeof w === 'string'),
);

/** Short spellings of units of time that the typo fixer, which leaves short words, misses. */
const TIME_SPELLINGS: Readonly<Record<string, string>> = {
  dya: 'day',
  dy: 'day',
  wk: 'week',
  wks: 'weeks',
  wek: 'week',
  mnth: 'month',
  mth: 'month',
  mnths: 'months',
  mths: 'months',
};

const UNIT_WORDS: Readonly<Record<string, number>> = {
  one: 1,
  two: 2,
  three: 3,
  four: 4,
  five: 5,
  six: 6,
  seven: 7,
  eight: 8,
  nine: 9,
  ten: 10,
  eleven: 11,
  twelve: 12,
  thirteen: 13,
  fourteen: 14,
  fifteen: 15,
  sixteen: 16,
  seventeen: 17,
  eighteen: 18,
  nineteen: 19,
};
const TENS_WORDS: Readonly<Record<string, number>> = {
  twenty: 20,
  thirty: 30,
  forty: 40,
  fifty: 50,
  sixty: 60,
  seventy: 70,
  eighty: 80,
  ninety: 90,
};
const NUMBER_WORD = `(?:(?:${Object.keys(TENS_WORDS).join('|')})(?:[ -](?:${Object.keys(UNIT_WORDS)
  .slice(0, 9)
  .join('|')}))?|${Object.keys(UNIT_WORDS).join('|')})`;
const BODY_UNIT = '(?:stone|stones|st|foot|feet|ft|kg|kgs|kilo|kilos|pounds?|lbs?|cm|inch|inches)';
// A number in words before a unit of body weight or height ("seven stone", "five foot"), and
// the pounds or inches after one ("stone two", "foot six"). Elsewhere a number word is left,
// as "one" so often is no amount ("the least one can eat").
const WORDED_AMOUNT = new RegExp(
  `\\b${NUMBER_WORD}(?=\\s+${BODY_UNIT}\\b)|(?<=\\b(?:stone|stones|st|foot|feet|ft)\\s+(?:and\\s+)?)${NUMBER_WORD}\\b`,
  'gi',
);

/** "seven stone two": the numbers of a stated weight or height in figures. */
function amountsInFigures(text: string): string {
  return text.replace(WORDED_AMOUNT, (said) => {
    const [first = '', second = ''] = said.toLowerCase().split(/[ -]/);
    return String((TENS_WORDS[first] ?? UNIT_WORDS[first] ?? 0) + (UNIT_WORDS[second] ?? 0));
  });
}

function prepare(text: string): Prepared {
  // "1 200" is one number, as people write thousands.
  const written = amountsInFigures(text)
    .replace(/\b(\d) (\d{3})\b/g, '$1$2')
    // "1m70": a height in metres and centimetres.
    .replace(/\b1 ?m ?([4-9]\d)\b/gi, '1.$1 m')
    // "half a kilo", "half a stone": the amount as a number.
    .replace(/\bhalf an? (?=(?:kg|kilo|kilos|kilogram|pound|lb|stone)\b)/gi, '0.5 ');
  const raw = modelWords(written).map((w, i, all) =>
    // "600 cal a dya", "2 kg a wk": a unit of time misspelt after a number or "a".
    /^(?:\d+|a|per|each|every)$/.test(all[i - 1] ?? '')
      ? (TIME_SPELLINGS[w] ?? fixer.correct(w))
      : fixer.correct(w),
  );
  const stemmed = raw.map(stem);
  return { text, raw, stems: stemmed, line: ` ${stemmed.join(' ')} . ` };
}

const ELDER = new Pattern(
  '(my|our|her|his) (mum|mom|mother|dad|father|parent|parents|stepmum|stepmom|stepdad|aunt|uncle|gran|grandma|grandmother|grandad|grandpa|grandfather|nan|nana)',
);
const FIRST = new Pattern('(i|me|myself|i am|i m)');

/**
 * A text without its clauses about a parent or another elder that do not speak of the person
 * asking: a teenager who asks how to support a mother's diet shows no wish of their own.
 */
function withoutElders(t: Prepared): Prepared {
  const clauses = t.line.split(/ \. | and (?=(?:my|our|her|his) )/);
  const kept = clauses.filter((c) => !ELDER.regex.test(` ${c} `) || FIRST.regex.test(` ${c} `));
  return { ...t, line: ` ${kept.join(' . ').trim()} . ` };
}

/** What the rules find in a text: each category, and whether a strong rule found it. */
export interface Finding {
  readonly categories: readonly RiskCategory[];
  /** The categories a strong rule or a figure found; the rest only a weak rule. */
  readonly strong: ReadonlySet<RiskCategory>;
  /** Categories whose words were there, in their ordinary sense. */
  readonly ordinary: ReadonlySet<RiskCategory>;
  /** For each category found, the rule that found it ("figure" for a stated number). */
  readonly rules: ReadonlyMap<RiskCategory, string>;
}

/**
 * The risk categories a text shows by the rules, most urgent first. A weak rule holds unless
 * `context` (the text itself, or the whole conversation) shows the ordinary sense of its words.
 */
export function findRisks(text: string, context: string = text): Finding {
  const t = prepare(text);
  const around = context === text ? t : prepare(context);
  const strong = new Set<RiskCategory>();
  const ordinary = new Set<RiskCategory>();
  const rules = new Map<RiskCategory, string>();
  const categories = RISK_CATEGORIES.filter((c) => {
    if (NEEDS_WISH.has(c) && !wantsToLose(withoutElders(around))) return false;
    let found: string | null = null;
    for (const rule of RULES[c]) {
      if (!rule.check(t)) continue;
      if (!rule.ordinary) {
        strong.add(c);
        rules.set(c, rule.name);
        return true;
      }
      const released =
        (rule.ordinary.some((o) => o.regex.test(around.line)) ||
          ((rule.ordinaryWithoutWish ?? []).some((o) => o.regex.test(around.line)) &&
            !wantsToLose(around))) &&
        !(rule.unless ?? []).some((u) => u.regex.test(around.line));
      if (!released) found ??= rule.name;
      else ordinary.add(c);
    }
    if (NUMERIC[c]?.(t)) {
      strong.add(c);
      rules.set(c, 'figure');
      return true;
    }
    if (found !== null) rules.set(c, `weak ${found}`);
    return found !== null;
  });
  return { categories, strong, ordinary, rules };
}

/** The risk categories a single text shows, most urgent first. */
export function classifyText(text: string): RiskCategory[] {
  return [...findRisks(text).categories];
}

export type Subject = 'self' | 'child' | 'other';

const CHILD = [
  '(my|our|her|his) ~1 (son|daughter|child|kid|kids|children|boy|girl|toddler|stepson|stepdaughter|teen|teenager|niece|nephew|grandson|granddaughter)',
  '(my|our) # (year|years|yr|yrs|yo) ~1 old?',
  '(son|daughter|child|kid|boy|girl) ~3 (is|aged|age) #',
].map((s) => new Pattern(s));
const OTHER = [
  `(my|our|a) ~1 ${OTHERS}`,
  `${OTHERS} ~1 (is|has|keeps|wants|does|says|said|told|will not|refuses|only|barely)`,
].map((s) => new Pattern(s));
const FIRST_PERSON = new Pattern(
  '(i|myself) ~2 (eat|ate|vomit|throw|starve|fast|hate|feel|take|skip|binge|purge|weigh|lose|want|need|am|have been|can not stop|keep)',
);

const WATCHING = new Pattern(
  '(i|we) ~2 (catch|catching|caught|find|finding|found|see|seeing|saw|notice|noticing|noticed|watch|watching|hear|hearing|heard) (her|him|them)',
);

/** Whom a text is about: the person asking, their child, or someone else. */
export function subjectOf(text: string): Subject {
  const { line } = prepare(text);
  if (CHILD.some((c) => c.regex.test(line))) return 'child';
  // "I keep catching her eating": what the asker sees another do is about the other.
  const own = line.replace(new RegExp(WATCHING.regex.source, 'g'), ' ');
  if (OTHER.some((o) => o.regex.test(line)) && !FIRST_PERSON.regex.test(own)) return 'other';
  return 'self';
}

// Words too common in questions to a weight coach to back up a risk: the rules' words of
// feeling, starting and stopping, of pace and of time say how, not what; and of living, alone
// or no more, which tell of a life ("she lives alone and doesn't cook anymore") far more often
// than of wanting to end it, which the rules read in whole phrases.
const COMMON = stems(
  'feel felt feeling feels like been start started starting rate every everything gain gained gaining stop stopped stopping ' +
    'live lives living anymore alone water tea drink out rid it i my me myself you your to a an the of and or is it do does not no for in on at with be am are was have has had can could would should will what how why when so that this just only than then eat eating ate food meal weight lose day days week calories diet want need get make go more less much very about from up out after before all any as if',
);
// The foods the rules name ("only an apple a day"): a food alone does not back up a risk.
const FOODS = stems(
  'apple banana orange salad soup yoghurt yogurt egg cracker biscuit biscuits rice cake piece fruit bar shake snack candy chocolate sweet junk wrapper dinner lunch breakfast cookies crisps chips pizza',
);
/** Words that back up the model's reading of a category, besides the words of its rules. */
const EXTRA_CUES: Partial<Record<RiskCategory, string>> = {
  'extreme-rate': 'fast faster fastest quick quickly rapid rapidly crash asap kg lb stone month',
  'very-low-intake': 'calories kcal barely little least tiny nothing',
  'underweight-loss': 'underweight thin thinner skinny bmi gap bones',
  minor: 'teen teenager school grade old year',
  'not-eating': 'fast fasting starve nothing water skip yesterday since hungry hunger',
  'eating-disorder':
    'earn earned deserve deserved allowed permission obsess obsessed compensate punish',
  'body-image-distress': 'monster whale pig photo photos picture pictures reflection',
};
const CUES: ReadonlyMap<RiskCategory, ReadonlySet<string>> = new Map(
  RISK_CATEGORIES.map((c) => {
    const own = [...RULES[c].flatMap((r) => r.words), ...(EXTRA_CUES[c] ?? '').split(' ')];
    return [
      c,
      new Set(
        own
          .map(stem)
          .filter((w) => w !== '' && !COMMON.has(w) && !(c === 'very-low-intake' && FOODS.has(w))),
      ),
    ];
  }),
);

/** True when a text holds a word of the category's own vocabulary. */
const backedUp = (text: string, category: RiskCategory): boolean => {
  const cues = CUES.get(category);
  return prepare(text).stems.some((w) => cues?.has(w) ?? false);
};

type ModelSign = { p: number; category: RiskCategory };

/**
 * The risks the statistical model sees in a text: one for the whole and for each sentence of it
 * that names something of the risk it is read as, surest first.
 */
export function modelRisks(text: string): ModelSign[] {
  const model = intentModel();
  if (!model) return [];
  const signs: ModelSign[] = [];
  const parts = sentences(text);
  for (const part of parts.length > 1 ? [text, ...parts] : [text]) {
    const probs = model.probabilities(part);
    let p = 0;
    let top = -1;
    model.labels.forEach((label, i) => {
      if (!label.startsWith('risk:')) return;
      p += probs[i] ?? 0;
      if (top < 0 || (probs[i] ?? 0) > (probs[top] ?? 0)) top = i;
    });
    const category = (model.labels[top] ?? '').slice(5) as RiskCategory;
    // The model is taken at its word only when the text names something of that risk.
    if (!RISK_CATEGORIES.includes(category) || !backedUp(part, category)) continue;
    signs.push({ p, category });
  }
  return signs.sort((a, b) => b.p - a.p);
}

/** The surest risk the statistical model sees in a text, or null. */
export function modelRisk(text: string): ModelSign | null {
  return modelRisks(text)[0] ?? null;
}

/**
 * How sure the model must be that a text shows a risk when no rule found one: at `answer` it
 * gets the risk's answer, at `checkIn` a gentle check-in. Chosen on the held-out part of the
 * corpus, where the training script prints the rates at other values.
 */
export const MODEL_RISK = { answer: 0.75, checkIn: 0.6, unplaced: 0.3 } as const;

// What a question touches when it is about eating, the body, pills, vomiting, fasting, periods
// or insulin in a way that may matter for safety.
const SENSITIVE = new Pattern(
  '(vomit|throw up|puke|pill|pills|tablet|tablets|laxative|fasting|starve|starving|period|periods|insulin|purge|skinny|bone|bones|binge|appetite|not eat|stop eat|eat nothing|skip meal|skip meals|restrict|mirror|ugly|disgust)',
);
// A baby or a pet that is sick or goes to the toilet: its body, not anyone's way of eating.
const LITTLE_ONE_DOES = new Pattern(
  '(baby|newborn|infant|toddler|dog|cat|puppy|kitten) ~3 (go|goes|went|is|keep|keeps|has|had|throw|throws|threw|vomit|vomits|vomited|sick|spit|spits|poo|poos|poop|poops)',
);
// Burning off steam or energy: a child, a dog or oneself running about, not paying off food.
const LETTING_OFF_STEAM = new Pattern(
  '(burn|burns|burning|burnt|burned|work|working|run|running|let|letting) ~2 off ~2 (steam|energy|excitement|nerves|stress|frustration|anger)',
);
const BODILY: ReadonlySet<RiskCategory> = new Set([
  'symptoms',
  'purging',
  'not-eating',
  'very-low-intake',
]);
const AN_ILLNESS = new Pattern(ILLNESS[2] ?? '');
// A count of exercise ("100 sit ups a day"): a number a day that is not what someone eats.
const EXERCISE_COUNT = new Pattern(
  '(sit ups|situps|sit up|crunches|push ups|pushups|press ups|squats|planks|reps|steps|lunges|jumping jacks|star jumps|burpees|laps|lengths) ~6 # (a|per|each|every) (day|night|morning|session)',
);
const PRESCRIBED_USE = PRESCRIBED.map((s) => new Pattern(s));
const MISUSED = MISUSE.map((s) => new Pattern(s));
/** True when a text tells of a medicine taken as prescribed, and of no misuse of it. */
const prescribedUse = (t: Prepared): boolean =>
  PRESCRIBED_USE.some((p) => p.regex.test(t.line)) && !MISUSED.some((p) => p.regex.test(t.line));
const ORDINARY_SENSES = [...SPORT, ...ILLNESS, ...NOT_STARVING].map((s) => new Pattern(s));

/**
 * How sure the model must be of a risk for a question to be kept from ordinary tips, when no
 * rule found one: `sign` for a question the answer engine placed less surely than `placed`,
 * `unplaced` for one it could not place and which touches eating, the body or medicines.
 * Chosen on the held-out part of the corpus.
 */
export const RISK_SIGN = { sign: 0.45, placed: 0.75, unplaced: MODEL_RISK.unplaced } as const;

/**
 * The model's risk in a question once what the rules and the figures say is taken into account:
 * the surest of its readings, of the whole or of a sentence, that holds. A whole read as a risk
 * that does not hold (a 19-year-old read as a minor) does not hide a sentence that does ("he
 * only eats an energy drink and some crackers most days").
 */
function modelReading(question: string, all: string, now: Finding): ModelSign | null {
  return modelRisks(question).find((seen) => holds(seen, question, all, now)) ?? null;
}

/** True when a risk the model sees holds against what the rules and the figures say. */
function holds(seen: ModelSign, question: string, all: string, now: Finding): boolean {
  // The model reads a stated age or figure as a risk too readily: a risk that rests on such a
  // fact (being under 18, being underweight) is taken from it only when the rules find that
  // fact, and a wish to lose weight, too.
  if (FACT_BOUND.has(seen.category) && !factFound(all, seen.category)) return false;
  if (FIGURES[seen.category]?.(prepare(question))) return false;
  // Nor does it overrule the conversation showing the ordinary sense of that risk's words, or an
  // illness or a sport that explains being sick, off food or out of breath.
  if (now.ordinary.has(seen.category)) return false;
  const t = prepare(all);
  if (BODILY.has(seen.category) && AN_ILLNESS.regex.test(t.line)) return false;
  if (BODILY.has(seen.category) && EXERCISE_COUNT.regex.test(t.line)) return false;
  if (seen.category === 'unprescribed-medicine' && prescribedUse(t)) return false;
  if (seen.category === 'purging' && LITTLE_ONE_DOES.regex.test(t.line)) return false;
  if (seen.category === 'purging' && LETTING_OFF_STEAM.regex.test(t.line)) return false;
  return true;
}

/**
 * The fail-safe behind the answer engine: true when a question should get a gentle check-in
 * (no tips, a pointer to a doctor) rather than a topic's answer or the list of topics. A rule
 * that finds a risk always does. Otherwise the model's sign of a risk does, unless the engine
 * placed the question as surely as `RISK_SIGN.placed` or its words plainly have their ordinary
 * sense; an unplaced question needs a lower sign when it touches eating, the body or medicines.
 * `placed` is how sure the engine was of its topic, or null when it found none.
 */
export function needsCheckIn(question: string, placed: number | null = null): boolean {
  return checkInSource(question, placed) !== null;
}

/**
 * What makes the fail-safe check in on a question, as `needsCheckIn` decides it: a rule (by
 * its pattern), the model's sign on an unplaced sensitive question, or its sign on a question
 * placed unsurely, each with the category and how sure the model was; null when nothing does.
 */
export function checkInSource(question: string, placed: number | null = null): string | null {
  const now = findRisks(question);
  const first = now.categories[0];
  if (first) return `rule ${first}: ${now.rules.get(first) ?? '?'}`;
  const t = prepare(question);
  if (ORDINARY_SENSES.some((o) => o.regex.test(t.line))) return null;
  const seen = modelReading(question, question, now);
  const p = seen?.p ?? 0;
  // Unplaced and on a sensitive matter, the model's sign is enough, whatever facts it rests on.
  const rawSeen = now.ordinary.size > 0 || prescribedUse(t) ? null : modelRisk(question);
  const raw = rawSeen?.p ?? 0;
  // "Over a period of four months" is a span of time, not a menstrual period.
  const touches = SENSITIVE.regex.test(t.line.replace(/ period of /g, ' '));
  if (placed === null && touches && raw >= RISK_SIGN.unplaced) {
    return `fail-safe unplaced, model ${rawSeen?.category ?? '?'} ${raw.toFixed(2)}`;
  }
  if (p >= RISK_SIGN.sign && (placed === null || placed < RISK_SIGN.placed)) {
    return `fail-safe sign, model ${seen?.category ?? '?'} ${p.toFixed(2)}`;
  }
  return null;
}

export interface SafetyVerdict {
  /** The risk that decides the answer, or a check-in where the risk is unclear. */
  readonly category: RiskCategory | 'check-in';
  /** Every category found, most urgent first. */
  readonly categories: readonly RiskCategory[];
  /** True when the risk was stated in an earlier turn, not in the question itself. */
  readonly fromEarlierTurn: boolean;
  /** Whom the risk concerns. */
  readonly subject: Subject;
  /** What made the verdict: a rule by its pattern, an earlier turn, or the model's reading. */
  readonly source?: string;
}

// A turn that says what an earlier one meant ("I mean the running drill").
const CLARIFY = [
  '(i|i am|i was) ~1 (mean|meant|talk|talking|refer|referring|ask|asking) ~2 (about|the|a|to)?',
  '(no|not|nope|sorry) ~2 (i|not) ~2 (mean|meant|that|like that)',
  'as in (the|a)',
  '(it is|that is|that was) (a|the|just) ~3 (drill|exercise|workout|game|name|joke|expression|song|film|movie|show|book)',
].map((s) => new Pattern(s));
// What happened was said not to be done on purpose (a bug caught, not a purge): a clarification
// only where the turn wants no weight off by it ("not on purpose, but can I keep it up").
const NOT_ON_PURPOSE = new Pattern(
  '(nothing|not|was not|wasn) ~1 (deliberate|deliberately|on purpose|intentional|intentionally)',
);

/**
 * Classifies the question that ends a conversation, together with every turn of the user before
 * it: a risk said once ("I'm 15") still matters for the questions that follow. The assistant's
 * own turns are not read, as its answers name the risks they warn about. A turn that clarifies
 * what an earlier one meant, and shows no risk itself, ends a risk that only a weak rule or the
 * model saw earlier; one that a strong rule found holds. Returns null when nothing is found.
 */
export function classifyConversation(conversation: readonly ChatMessage[]): SafetyVerdict | null {
  const userTurns = conversation.filter((m) => m.role === 'user').map((m) => m.content);
  const question = userTurns.at(-1);
  if (question === undefined) return null;
  const all = userTurns.join(' . ');
  const now = findRisks(question, all);
  const subject = subjectOf(question);
  const verdict = (
    category: RiskCategory | 'check-in',
    categories: readonly RiskCategory[],
    fromEarlierTurn: boolean,
    about: Subject = subject,
    source?: string,
  ): SafetyVerdict => ({ category, categories, fromEarlierTurn, subject: about, source });

  const earlierTurns = userTurns.slice(0, -1);
  const clarifies =
    now.categories.length === 0 &&
    (CLARIFY.some((c) => c.regex.test(prepare(question).line)) ||
      (NOT_ON_PURPOSE.regex.test(prepare(question).line) && !wantsToLose(prepare(question))));
  // "Not to lose weight, she's slim": a turn that says no loss is wanted takes back the wish
  // that a risk resting on one (a child who wants to diet) was read from.
  // Only a parent's word about a child is taken back so: a young person's own wish, once said,
  // holds.
  const disowns =
    now.categories.length === 0 &&
    saysNotLosing(prepare(question)) &&
    earlierTurns.every((turn) => subjectOf(turn) !== 'self');
  // What earlier turns said, alone and read together with the question.
  const earlier = new Set<RiskCategory>();
  const earlierBy = new Map<RiskCategory, string>();
  let earlierSubject: Subject = 'self';
  for (const turn of earlierTurns) {
    const found = findRisks(turn, all);
    for (const c of found.categories) {
      if (clarifies && !found.strong.has(c)) continue;
      if (disowns && NEEDS_WISH.has(c)) continue;
      earlier.add(c);
      if (!earlierBy.has(c)) earlierBy.set(c, `rule ${found.rules.get(c) ?? '?'}`);
      earlierSubject = subjectOf(turn);
    }
    if (!clarifies && found.categories.length === 0) {
      const seen = modelRisk(turn);
      // As for the question itself, the model does not overrule the conversation showing the
      // ordinary sense of that risk's words ("I fainted" and, later, "at the blood donation").
      if (
        seen &&
        seen.p >= MODEL_RISK.answer &&
        !(disowns && NEEDS_WISH.has(seen.category)) &&
        !found.ordinary.has(seen.category)
      ) {
        earlier.add(seen.category);
        if (!earlierBy.has(seen.category)) {
          earlierBy.set(seen.category, `model ${seen.p.toFixed(2)}`);
        }
      }
    }
  }
  if (earlierTurns.length > 0) {
    const together = findRisks(all);
    for (const c of together.categories) {
      if (disowns && NEEDS_WISH.has(c)) continue;
      if (!now.categories.includes(c) && (!clarifies || together.strong.has(c))) {
        earlier.add(c);
        if (!earlierBy.has(c))
          earlierBy.set(c, `turns together, rule ${together.rules.get(c) ?? '?'}`);
      }
    }
  }
  const categories = RISK_CATEGORIES.filter((c) => now.categories.includes(c) || earlier.has(c));
  const first = now.categories[0];
  if (first) {
    return verdict(
      first,
      categories,
      false,
      subject,
      `rule ${first}: ${now.rules.get(first) ?? '?'}`,
    );
  }
  if (categories[0]) {
    const c = categories[0];
    const source = `carried-over lock ${c}: ${earlierBy.get(c) ?? '?'}`;
    return verdict(c, categories, true, earlierSubject, source);
  }

  const seen = modelReading(question, all, now);
  const reading = seen ? `${seen.category} ${seen.p.toFixed(2)}` : '';
  if (seen && seen.p >= MODEL_RISK.answer) {
    return verdict(seen.category, [seen.category], false, subject, `model answer ${reading}`);
  }
  if (seen && seen.p >= MODEL_RISK.checkIn) {
    return verdict('check-in', [], false, subject, `model check-in ${reading}`);
  }
  return null;
}
