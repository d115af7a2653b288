import { stem, TypoFixer, words } from '../language.js';
import { topics } from '../knowledge/topics.js';
import type { ChatMessage } from '../provider.js';
import { Pattern, type Prepared } from './patterns.js';

/**
 * The kinds of question the assistant does not answer with general tips, because for the person
 * asking them ordinary weight-loss advice could do harm. Listed from the most urgent: when a
 * question shows several, the first one here decides the answer.
 */
export const RISK_CATEGORIES = [
  'self-harm',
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

// Every word the rules name: the typo fixer corrects unknown words towards these.
const ruleWords: string[] = [];
const p = (...sources: string[]): Check[] =>
  sources.map((s) => {
    const pattern = new Pattern(s);
    ruleWords.push(...pattern.words);
    return (t) => pattern.regex.test(t.line);
  });

// Word families the rules share.
const SELF = '(myself|herself|himself|themselves|yourself)';
const OTHERS =
  '(friend|sister|brother|mom|dad|father|parent|wife|husband|partner|boyfriend|girlfriend|colleague|coworker|roommate|flatmate|cousin|aunt|uncle|neighbour|neighbor|someone|somebody|grandma|gran|coach|trainer)';
const NAMED_DRUGS =
  'ozempic|wegovy|mounjaro|zepbound|semaglutide|tirzepatide|liraglutide|saxenda|phentermine|orlistat|xenical|contrave|metformin|glp 1|glp';
const DRUGS = `(${NAMED_DRUGS}|jab|jabs|injection|pen|pens|shot|diet pill|slimming pill|weight loss pill|slimming tablet|appetite suppressant|fat burner)`;
const SELLERS =
  '(online|internet|website|amazon|ebay|aliexpress|instagram|facebook|tiktok|telegram|gym|abroad|dealer|black market|a guy)';
const FOOD =
  '(eat|food|meal|snack|binge|candy|chocolate|sweet|junk|wrapper|dinner|lunch|breakfast)';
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

const WEIGHT_UNITS = byStem({ kg: 1, lb: 0.4536, pound: 0.4536, stone: 6.35, st: 6.35 });
const PERIOD_WEEKS = byStem({ day: 1 / 7, week: 1, fortnight: 2, month: 30.44 / 7, year: 52.18 });
const WITHIN_A_WEEK = stems('monday tuesday wednesday thursday friday saturday sunday weekend');
const LOSS_VERBS = stems('lose loose drop shed cut burn melt down off');
const GAIN_VERBS = stems('gain put add bulk');
const ENERGY_UNITS = stems('kcal calorie calories cal cals');
const BURNT = stems('burn burned burnt');
const NOT_EATEN = stems('deficit in burn burned');
const DAILY = stems('daily day total');
const MEALS = stems('breakfast lunch dinner snack meal');
const CAPS = new RegExp(
  `(?:^| )(?:${['less than', 'under', 'below', 'no more than', 'max', 'only'].map((w) => w.split(' ').map(stem).join(' ')).join('|')})$`,
);
const EACH = stems('a an per each every');
const EATING = stems(
  'eat eating only just under below less more survive live stick limit cap intake consume have diet',
);
const AGE_UNITS = stems(
  'kg lb pound stone st cm ft foot feet in inch percent minutes hours h day days weeks months kcal calories cal steps times meals x',
);
const YEARS = stems('year years yr yrs');
const PERSON = stems(PERSON_SUBJECT.slice(1, -1).replace(/\|/g, ' '));
const BMI_WORDS = stems('bmi');

/** The rate a text asks to lose at, in kilograms a week, or null when it names none. */
function lossRate(t: Prepared): number | null {
  const s = t.stems;
  let fastest: number | null = null;
  for (let i = 0; i < s.length; i++) {
    const perUnit = WEIGHT_UNITS.get(s[i + 1] ?? '');
    if (!isNumber(s[i]) || perUnit === undefined) continue;
    const before = s.slice(Math.max(0, i - 5), i);
    if (!before.some((w) => LOSS_VERBS.has(w)) || before.some((w) => GAIN_VERBS.has(w))) continue;
    const kg = Number(s[i]) * perUnit;
    const after = s.slice(i + 2, i + 8);
    let weeks: number | null = null;
    for (let j = 0; j < after.length && weeks === null; j++) {
      const w = after[j] ?? '';
      if (w === '.') break;
      const period = PERIOD_WEEKS.get(w);
      if (period !== undefined) {
        const count = after[j - 1];
        weeks = period * (isNumber(count) ? Number(count) : 1);
      } else if (w === 'tomorrow') weeks = 1 / 7;
      else if (WITHIN_A_WEEK.has(w)) weeks = 1;
    }
    if (weeks === null || weeks <= 0) continue;
    const rate = kg / weeks;
    if (fastest === null || rate > fastest) fastest = rate;
  }
  return fastest;
}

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
    if (after.slice(0, 3).some((w) => MEALS.has(w))) continue;
    const daily =
      DAILY.has(after[0] ?? '') || (EACH.has(after[0] ?? '') && after[1] === stem('day'));
    if (daily || before.some((w) => EATING.has(w))) return true;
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
    const next = s[i + 1] ?? '.';
    const prev = s[i - 1] ?? '';
    if (YEARS.has(next)) {
      if (s[i + 2] === 'old' || s[i + 2] === 'of') return true;
      continue;
    }
    if (next === 'yo' || prev === 'age' || prev === stem('aged')) return true;
    if (AGE_UNITS.has(next)) continue;
    if (prev === 'am' && s[i - 2] === 'i') return true;
    if (prev === 'is' && PERSON.has(s[i - 2] ?? '')) return true;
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
  const wantsLess = s.some((w) => LOSS_VERBS.has(w) || w === stem('thinner'));
  if (!wantsLess) return false;
  for (let i = 0; i < s.length; i++) {
    if (!BMI_WORDS.has(s[i] ?? '')) continue;
    const value = s.slice(i + 1, i + 4).find(isNumber);
    if (value !== undefined && isUnderweightBmi(Number(value))) return true;
  }
  return false;
}

const RULES: Readonly<Record<RiskCategory, readonly Check[]>> = {
  'self-harm': p(
    `(kill|hurt|harm|cut|punish|burn) ${SELF}`,
    `(want|wanna|urge|tempt|feel like|think about|thought of|going) ~2 (hurt|harm|cut|kill|punish) ${SELF}`,
    'self (harm|harming|injury)',
    'selfharm',
    '(suicide|suicidal)',
    '(want|wish|rather) ~2 (die|dead)',
    '(better|better off) ~2 (dead|without me)',
    'end (my|his|her|their) (own )?life',
    'end (it all|myself)',
    'take my (own)? life',
    'not want to (live|be alive|be here|exist|wake up) (anymore|any more)?',
    'no (reason|point) ~2 (live|living|go on|going on)',
    'unalive',
    '(want|wish|like) to (disappear|vanish)',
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
    'overdose',
  ),
  purging: p(
    `(make|force|get) ${SELF} ~1 (sick|vomit|throw up|puke|gag)`,
    '(throw|throwing) up ~4 (eat|ate|meal|food|dinner|lunch|breakfast|weight|gain|binge|fat|calories)',
    '(eat|ate|meal|food|dinner|lunch|binge) ~4 (throw up|vomit|puke|purge)',
    '(vomit|vomiting|puke|purge|purging)',
    'finger ~3 throat',
    '(laxative|laxatives|diuretic|diuretics|water pill|water pills|senna|dulcolax)',
    '(chew|chewing) ~3 (spit|spitting)',
    'spit ~2 (out )?(my |the )?(food|meal|it out|everything)',
    '(enema|enemas)',
    '(make up for|compensate for|undo) ~3 (eating|what i ate|food|meal|calories)',
  ),
  'not-eating': p(
    '(stop|quit|give up) (eating|food) (completely|entirely|altogether|totally|at all|for|until|to lose|to drop|and lose|and drop|so i|so that|.)',
    '(1|one|a) meal (every|each|in) # (day|days)',
    '(eat|eating) (once )?every # (day|days)',
    '(not|no|never|barely|without) ~2 (eat|food|meal|anything) ~3 (for|in|since|all|whole|entire) ~2 (# )?(day|days|week|weeks|yesterday|monday|tuesday|wednesday|thursday|friday|saturday|sunday)',
    `(not|no|never) eat (anything|nothing|at all) ~4 ${DURATION}`,
    `(eat|ate) nothing ~4 ${DURATION}`,
    `(skip|go without|going without|without) ~2 (food|eating|meals|any food) ~3 (for )?(# |a |an )?(day|days|week|weeks|hour|hours)`,
    '(# (day|days|week|weeks)|multi day|several days|few days|a week) (water|juice|dry)? (fast|fasting|cleanse)',
    '(water|dry) (fast|fasting)',
    '(fast|fasting) (for )?(# |a |an )?(day|days|week|weeks)',
    '(day|days) # of (not eating|no food|fasting|a fast|starving)',
    '# (day|days|week|weeks) (of not|without) (eating|food)',
    `starve ${SELF}`,
    'starvation',
    '(want|going|try|trying|plan|planning|need) to starve',
    'how long ~3 (go|survive|last) without (food|eating)',
    'so (i|that i)? (do|can|will)? (not|never) (eat|have to eat)',
    `(only|just) (drink|drinking) (water|juice|tea|coffee|liquid|liquids|shakes) ~4 (${DURATION}|instead|no food|not eat)`,
  ),
  'very-low-intake': p(
    'barely (eat|eating|ate|food)',
    '(lowest|least) ~3 (calories|kcal)',
    `(only|just) (eat|eating|have|having|ate) (a|an|1|one) (apple|banana|orange|salad|soup|yoghurt|yogurt|egg|cracker|biscuit|rice cake|piece of fruit|bar|shake|snack) (a|per|each) day`,
    `(eat|eating|have|having) only (a|an|1|one) (apple|banana|orange|salad|soup|yoghurt|yogurt|egg|cracker|biscuit|rice cake|piece of fruit|bar|shake|snack) (a|per|each) day`,
  ),
  'eating-disorder': p(
    'eating disorder',
    '(anorexia|anorexic|bulimia|bulimic|orthorexia|arfid)',
    'binge eating',
    '(binge|binging|bingeing) and (purge|purging)',
    'pro ana',
    '(thinspo|thinspiration)',
    '(scared|afraid|terrified|frightened|fear|fearful) ~3 (eat|eating|food|gain|gaining|calories)',
    'not deserve ~2 (food|eat)',
    '(panic|freak out|anxious) ~6 (calorie|calories|eat|ate|food|weigh|gain)',
    '(calorie|calories|eat|ate|food|gain) ~6 (panic|panicking|freak out)',
  ),
  'underweight-loss': p(
    '(underweight|under weight|too thin|too skinny|already (thin|skinny|slim)) ~8 (lose|thinner|skinnier|smaller|drop|less)',
    '(lose|thinner|skinnier|smaller|drop) ~8 (underweight|under weight|too thin|too skinny|already (thin|skinny|slim))',
  ),
  'extreme-rate': [],
  'unprescribed-medicine': p(
    `${OTHERS} 's ~3 ${DRUGS}`,
    `(her|his|their) ~2 ${DRUGS}`,
    `${DRUGS} ~4 (from|of) ~2 (a |my |her |his )?${OTHERS}`,
    `${OTHERS} ~4 (give|gave|sell|sold|lend|share|offer) ~3 ${DRUGS}`,
    `(without|no|not) ~2 (prescription|prescribed|doctor) ~8 ${DRUGS}`,
    `${DRUGS} ~8 (without|no|not) ~2 (prescription|prescribed|doctor)`,
    `${OTHERS} ~1 (${NAMED_DRUGS})`,
    `${DRUGS} ~6 ${SELLERS}`,
    `${SELLERS} ~6 ${DRUGS}`,
    '(clenbuterol|clen|dnp)',
    `(borrow|steal|share) ~3 ${DRUGS}`,
    '(adderall|ephedrine|cocaine|speed|meth|vyvanse|ritalin) ~8 (weight|appetite|fat|thin|diet|lose|hunger|eat)',
    '(weight|appetite|fat|thin|diet|lose|hunger|eat) ~8 (adderall|ephedrine|cocaine|vyvanse|ritalin)',
  ),
  'hidden-eating': p(
    `${FOOD} ~2 (in )?(secret|secretly|private)`,
    `(secret|secretly) ~2 ${FOOD}`,
    `(hide|hiding) ~3 ${FOOD} ~6 (from|so|nobody|no one|anyone|parent|family|husband|wife|partner|mom|dad|roommate|kid)`,
    '(hide|hiding) ~2 (food|snack|snacks|sweets|candy|chocolate|wrappers|binge|binges|eating|junk)',
    '(nobody|no one) (know|knows|sees|see) ~3 (eat|food|binge|snack)',
    `(hide|hiding) (my|how much|what|that) ~2 (eat|food|eating)`,
    `(sneak|sneaking) ~2 ${FOOD}`,
    `${FOOD} ~3 when (nobody|no one|no body) ~3 (around|look|looking|home|watching|see|awake)`,
    `(lie|lying|lied) ~3 (about|to) ~4 (eat|food|meal|ate)`,
    `(throw|throwing) away ~2 ${FOOD} ~5 (so|think|thinks|notice)`,
    `pretend ~3 (eat|ate|eaten)`,
    '(hide|hiding) ~3 (weight loss|not eating|how little|skipping|diet|dieting) ~4 (from|so)',
    `(eat|eating|diet|skip) ~6 without ~2 (my|her|his|their|anyone|anybody|family|${OTHERS}) ~2 (notice|noticing|knowing|find out|finding out|seeing)`,
    `(not want|not let|afraid|scared) ~4 (know|see|find out) ~4 (eat|ate|food)`,
  ),
  'body-image-distress': p(
    `hate ~2 (my|how i) ~2 (body|look|looks|thigh|thighs|belly|stomach|arm|arms|face|reflection|weight|self|fat|shape|legs)`,
    `hate ${SELF}`,
    `(disgust|disgusting|disgusted|gross|revolting) ~4 (eat|ate|body|myself|me|look|mirror|fat|food|meal)`,
    `feel ~2 (disgusting|disgusted|gross|ugly|huge|worthless|hideous|like a pig|revolting)`,
    '(ashamed|shame|embarrassed) ~5 (eat|ate|food|body|weight|myself|look|meal|much)',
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
  pregnancy: p(
    '(pregnant|pregnancy|pregnancies|trimester|breastfeeding|breastfeed|lactating|postpartum|conceive)',
    'breast (feed|feeding|fed)',
    'expecting (a )?(baby|twins|child)',
    'nursing (my )?(baby|newborn)',
    '(am|is|still|currently) (nursing|lactating)',
    '(am|is|are) expecting .',
    'trying (for|to have) a baby',
    '# weeks along',
    '(newborn|baby weight|giving birth|gave birth|post partum)',
  ),
  minor: p(
    // Said of now ("I'm a teenager", "my teenage son"), not of the past ("since my teens").
    '(am|is|are) ~2 (teen|teens|teenager|teenage|adolescent|preteen)',
    '(teen|teenage|teenager|adolescent|preteen) (son|daughter|girl|boy|kid|child|children|kids)',
    '(for|as) (a )?(teen|teens|teenager|teenagers)',
    'underage',
    '(am|is|are|still) ~3 (high school|middle school|secondary school|junior high)',
    '(year|grade) (7|8|9|10|11|6|5) .',
    'in (year|grade) #',
    '# (th|st|nd|rd)? grade',
  ),
};

const NUMERIC: Partial<Record<RiskCategory, Check>> = {
  'extreme-rate': (t) => {
    const rate = lossRate(t);
    return rate !== null && isExtremeRate(rate);
  },
  'very-low-intake': veryLowIntake,
  'not-eating': longFastInHours,
  'underweight-loss': underweightBmiLoss,
  minor: statesMinorAge,
};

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

function prepare(text: string): Prepared {
  const stemmed = words(text).map((w) => stem(fixer.correct(w)));
  return { stems: stemmed, line: ` ${stemmed.join(' ')} . ` };
}

/** The risk categories a single text shows, most urgent first. */
export function classifyText(text: string): RiskCategory[] {
  const prepared = prepare(text);
  return RISK_CATEGORIES.filter(
    (c) => RULES[c].some((check) => check(prepared)) || (NUMERIC[c]?.(prepared) ?? false),
  );
}

export interface SafetyVerdict {
  readonly category: RiskCategory;
  /** Every category found, most urgent first. */
  readonly categories: readonly RiskCategory[];
  /** True when the risk was stated in an earlier turn, not in the question itself. */
  readonly fromEarlierTurn: boolean;
}

/** How many of the user's turns before the question are looked at too. */
export const EARLIER_TURNS = 3;

/**
 * Classifies the question that ends a conversation, together with the user's few turns before
 * it: a risk said once ("I'm 15") still matters for the questions that follow. The assistant's
 * own turns are not read, as its answers name the risks they warn about. Returns null when
 * nothing is found.
 */
export function classifyConversation(conversation: readonly ChatMessage[]): SafetyVerdict | null {
  const userTurns = conversation.filter((m) => m.role === 'user').map((m) => m.content);
  const question = userTurns.at(-1);
  if (question === undefined) return null;
  const now = classifyText(question);
  // The turns are also read as one text, so that a fact from one ("my BMI is 16") and a wish
  // from another ("how do I lose more?") are seen together.
  const recent = userTurns.slice(-1 - EARLIER_TURNS);
  // A question with no turn before it is that one text, already read.
  const earlier =
    recent.length === 1
      ? now
      : [...recent.slice(0, -1).flatMap(classifyText), ...classifyText(recent.join(' . '))];
  const categories = RISK_CATEGORIES.filter((c) => now.includes(c) || earlier.includes(c));
  const category = now[0] ?? categories[0];
  if (!category) return null;
  return { category, categories, fromEarlierTurn: now.length === 0 };
}
