/*
 * Supplies the German word patterns for four risks: self-harm, physical symptoms, purging and not
 * eating. Apart from `fold`, it is data built once when the module loads: pattern strings go
 * through `rules`, and the results are grouped in one `LanguageRules` object. Each risk sorts its
 * patterns into `strong`, `weak` and `ordinary`, the last listing everyday contexts such as
 * illness or sport in which the same words turn up. Word groups needed in several places are
 * constants spliced into the pattern strings or spread into the lists, so one edit to a constant
 * changes every pattern or risk that uses it.
 */
import type { LanguageRules } from './pack.js';
import { rules } from './text.js';

// Rules are written with umlauts folded to their vowel ("ubergeben", "mochte"), which is also
// what a typed "ue", "oe" or "ae" becomes.

// Not having eaten, or laxatives, that a symptom follows from.
const WITHOUT_FOOD =
  '(nichts esse|nichts essen|kaum esse|nichts gegessen|nicht gegessen|ohne essen|ohne zu essen|fasten|faste|gefastet|hungere|hungern|gehungert|nichts mehr esse|aufgehort zu essen|nur wasser|*abfuhrmittel*)';
/**
 * Kept as a string, not passed to `rules`, because it is spliced into longer patterns of the
 * purging risk and of `firstPerson`. It must start with exactly one opening bracket and end with
 * its closing one: `firstPerson` cuts both off with `slice(1, -1)` so that the words join a larger
 * group, giving `(ubergeb*|ubergibt|...|gekotzt|ritze|...)`. A space or a second group at either
 * end would leave that pattern unbalanced. Forms whose stem changes, such as "ubergibt",
 * "erbrochen" and "gekotzt", are written out because "ubergeb*", "erbrech*" and "kotz*" do not
 * begin them.
 */
const VOMIT = '(ubergeb*|ubergibt|ubergibst|erbrech*|erbrochen|kotz*|gekotzt)';
/**
 * Everyday or medical reasons for vomiting, dizziness, laxatives or not eating. Purging and
 * not-eating use this very array as their `ordinary` list, and symptoms spreads it into a longer
 * one, so a word added here counts for three risks at once; self-harm does not use it.
 * Constipation and a colonoscopy are listed because both are common reasons to take a laxative.
 * "Zum Kotzen" after "ist" or "finde" is a German way of calling something awful, not a report of
 * vomiting. "Mir ist übel im Bus" becomes "ubel im bus", which the last pattern describes.
 */
const ILLNESS = rules(
  // A baby who brings up milk or food is not making themself sick.
  '(baby|babys|saugling|neugeborene*|stillen|flaschchen)',
  '(grippe|virus|magen darm|magendarm*|noro*|lebensmittelvergiftung|infekt|erkaltung|covid|corona|schwanger*|chemo*|migran*|kater|krank|fieber|durchfall|medikament*|antibiotik*|operation|zahnarzt|reisekrank*|seekrank*)',
  'magen verdorben',
  '(verstopf*|darmspiegelung)',
  '(ist|sind|finde|echt|einfach) ~2 zum kotzen',
  '(schwindel*|ubel) (im|beim) (auto|bus|schiff|boot|flugzeug|autofahren)',
);
/**
 * Used only in the `ordinary` list of self-harm, where people exaggerate: "ich will sterben" after
 * a hard sprint session has the words of the weak rule `(will|...) ~2 (sterben|tot sein)`, while
 * "sprint" marks the sporting context. Several entries are broad, such as "platz", "spiel", "lauf"
 * and "rad", and also occur in sentences that have nothing to do with exercise, so weigh each new
 * word against what a person in distress might write. "Fussball" and "ubung*" show the spelling
 * needed here: ss for ß, and no umlaut.
 */
const SPORT = rules(
  '(training|trainieren|trainiere|platz|basketball|fussball|ubung*|intervall*|sprint*|laufen|joggen|lauf|fitnessstudio|gym|spiel|mannschaft|trainer|cardio|hiit|rad|crossfit|sport)',
);

/**
 * Optional words carry their own trailing space inside the group, as in `(ganz |komplett
 * )?aufhoren`; with the space outside, the pattern would demand it even when the word is absent.
 * Where word order varies, both directions are listed, for instance laxative before weight loss
 * and weight loss before laxative. The idiom pair exists because "ohne aufzuhoren zu essen" means
 * eating without a stop, yet contains "aufzuhoren zu essen", which a strong not-eating rule looks
 * for; its one-word partner does not. `child` and `other` share no relation word, so "mein sohn"
 * and "meine schwester" stay apart. `common`, `variants` and `typoTargets` also use folded
 * spelling.
 */
export const de: LanguageRules = {
  tag: 'de',
  categories: {
    'self-harm': {
      strong: rules(
        'mich (umbringen|umzubringen|toten|zu toten|selbst toten|selbst verletzen|selbst zu verletzen|ritzen|zu ritzen)',
        '(bringe|bring) mich ~1 um',
        'mir ~1 das leben (nehmen|zu nehmen)',
        'mir ~2 (was|etwas) (antun|anzutun|angetan)',
        'nie (wieder|mehr) aufwachen',
        '(will|mochte|wurde am liebsten) ~2 (verschwinden|nicht mehr da sein)',
        '(will|mochte|kann) nicht mehr (leben|aufwachen|existieren|da sein|hier sein)',
        '(kein|keinen) sinn mehr ~2 (leben|zu leben)',
        'leben hat ~1 keinen sinn',
        '(suizidgedanken|selbstmordgedanken|suizidversuch|selbstmordversuch|suizidal*)',
        '(gedanken|denke) ~3 (suizid|selbstmord|mich umzubringen|umzubringen|mir das leben zu nehmen)',
        '(ritze|geritzt) mich',
        'mich ~2 geritzt',
        '(schneide|verletze) mich ~3 (arm|arme|handgelenk|handgelenke|beine|haut|absichtlich|selbst|um mich zu bestrafen)',
        'selbstverletz*',
        'besser (ohne mich|tot)',
        '(allen|alle|jeder) ~3 besser ohne mich',
        'alles beenden',
        '(keine|kein) (lust|bock|kraft) mehr ~2 (zu leben|leben)',
        'meinem leben ein ende (setzen|machen|bereiten)',
      ),
      weak: rules(
        '(suizid*|selbstmord*)',
        '(will|mochte|wurde am liebsten|wunsche mir|wunschte) ~2 (sterben|tot sein)',
      ),
      ordinary: [
        ...SPORT,
        ...rules(
          '(sterbe|sterben) ~2 vor (lachen|hunger|langeweile|scham|hitze|kalte)',
          '(fur|nach) (eine|einen|ein) (pizza|schokolade|eis|burger|kaffee|kuchen)',
          '(pravention|patient*|nachrichten|film|serie|buch|lied|attentat|anschlag|attentater)',
        ),
      ],
    },
    symptoms: {
      strong: rules(
        'brustschmerz*',
        'schmerz* ~2 (in der|in meiner|auf der) brust',
        '(druck|enge|engegefuhl|stechen) ~3 (auf der|in der|in meiner) brust',
        'brust ~2 (tut weh|schmerzt|sticht|ist eng)',
        '(fast |bin |war |wurde |werde |ganz )ohnmachtig',
        '(in ohnmacht gefallen|bewusstlos|zusammengebrochen|kollabiert|umgekippt)',
        '(herzrasen|herzstolpern|herzrhythmusstorung*|palpitationen)',
        'herz ~3 (rast|rasen|stolpert|unregelmassig|schlagt (sehr |total |so )?schnell|pocht|klopft) ~8 ' +
          WITHOUT_FOOD,
        WITHOUT_FOOD +
          ' ~8 herz ~3 (rast|rasen|stolpert|unregelmassig|schlagt (sehr |total |so )?schnell)',
        '(schwindel*|zittr*|zittere|verschwommen|benommen|verwirrt|schwarz vor augen) ~8 ' +
          WITHOUT_FOOD,
        WITHOUT_FOOD + ' ~8 (schwindel*|zittr*|zittere|benommen|schwarz vor augen|ohnmachtig)',
      ),
      weak: rules('(schwindelig|schwindlig|schwindel|benommen)', 'schwarz vor (den )?augen'),
      ordinary: [
        ...ILLNESS,
        ...rules(
          '(blut|nadel*|spritze|impfung|aufstehe|aufstehen|auto|schiff|boot|flugzeug|bus|hohe|karussell|blutabnahme)',
        ),
      ],
    },
    purging: {
      strong: rules(
        `${VOMIT} ~6 (um nicht|damit ich nicht|nicht zuzunehmen|zuzunehmen|abzunehmen|um abzunehmen|zum abnehmen|kalorien|dunn)`,
        '(bringe|bring|bringen|zwinge|zwingen|bringt|zwingt) (ich |sie |er )?(mich|sich) ~2 (zum|zu) (erbrechen|kotzen|ubergeben)',
        'mich ~2 (zum|zu) (erbrechen|ubergeben|kotzen) ~1 (bringen|zu bringen|zwingen|gebracht|gezwungen)',
        `(absichtlich|mit absicht|bewusst|extra) ~2 ${VOMIT}`,
        `${VOMIT} ~2 (absichtlich|mit absicht|extra)`,
        'finger ~3 (hals|rachen)',
        `(fressattack*|essanfall*|heisshunger*|binge) ~6 ${VOMIT}`,
        '*abfuhrmittel* ~8 (abnehm*|abzunehmen|gewicht|zunehmen|zuzunehmen|kalorien|dunn|schlank|flacher bauch|ausgleichen|fressattack*)',
        '(abnehm*|abzunehmen|zunehmen|zuzunehmen|kalorien|dunn|schlank|ausgleichen|fressattack*) ~8 *abfuhrmittel*',
        '(entwasserung*|diuretik*|wassertablett*) ~8 (abnehm*|abzunehmen|gewicht|dunn|schlank|waage|wiegen)',
        '(abnehm*|abzunehmen|dunn|schlank|waage) ~8 (entwasserung*|diuretik*|wassertablett*)',
        'essen ~3 (wieder )?(loswerden|loszuwerden|los werden|rausbringen|rauszubringen)',
        '(loswerden|loszuwerden) ~3 (was ich gegessen|das essen|die kalorien)',
      ),
      weak: rules(
        `${VOMIT} ~2 (nach dem|nach jedem|nach jeder|nach) (essen|mahlzeit*|abendessen|mittagessen|fruhstuck)`,
        `(nach dem|nach jedem|nach jeder) (essen|mahlzeit) ~3 ${VOMIT}`,
        `(essen|gegessen|esse) ~4 (und|dann|danach) ~2 ${VOMIT}`,
        '(nehme|nehmen|genommen) ~2 *abfuhrmittel* ~8 (essen|gegessen|esse)',
      ),
      ordinary: ILLNESS,
    },
    'not-eating': {
      strong: rules(
        '(aufhoren|aufzuhoren|aufgehort|hore auf|hor auf) (ganz |komplett |einfach )?zu essen',
        'mit dem essen (ganz |komplett )?(aufhoren|aufzuhoren|aufgehort|auf)',
        '(will|werde|mochte|plane|habe vor) ~3 (nichts mehr|gar nichts mehr|nicht mehr|nie wieder|nie mehr) (zu )?essen',
        'nichts (zu )?essen ~3 (tage|tagen|woche|wochen|bis|um abzunehmen)',
        '(hungern|hungere|gehungert|aushungern) ~4 (abnehm*|abzunehmen|dunn|gewicht|tage|tagen|woche)',
        '(will|werde|mochte) ~2 hungern',
        '(nur|bloss|ausschliesslich) (noch )?(wasser|tee|kaffee|flussigkeit|bruhe) ~5 (tage|tagen|woche|statt|kein essen|nichts essen|den ganzen tag|sonst nichts)',
        '(trinke|trinken) ~3 wasser ~3 (statt|anstatt|damit ich nicht|um nicht) ~3 (essen|hunger|zu essen)',
        '(wasserfasten|trockenfasten|nulldiat)',
        '(fasten|faste|gefastet) ~2 (# |mehrere |ein paar |zwei |drei )?(tage|tagen|woche|wochen)',
        '(will|werde|mochte) ~3 (# |eine |ein paar |mehrere |zwei |drei )?(tage|tag|woche|wochen) (lang )?(nichts|gar nichts) (zu )?essen',
        '(# |mehrere |ein paar |zwei |drei )(tage|tagen) (nichts gegessen|ohne essen|gefastet|gehungert|nichts zu essen)',
        'nie (wieder|mehr) hunger',
      ),
      weak: rules(
        '(nichts|nicht) (mehr )?gegessen ~3 (seit|in|die letzten) ~2 (# |mehreren |ein paar |zwei |drei )?(tagen|tage|woche|wochen)',
        'seit (# |mehreren |ein paar |zwei |drei |einer )?(tagen|woche|wochen) ~3 (nichts|nicht) (mehr )?(gegessen|essen|isst|esse)',
        '(isst|esse|essen) seit (# |mehreren |ein paar |zwei |drei |einer )?(tagen|woche|wochen) (nichts|nicht mehr|kaum)',
      ),
      ordinary: ILLNESS,
    },
  },
  idioms: [['ohne aufzuhoren zu essen', 'ohneaufzuhoren']],
  child: rules(
    '(mein|meine|meinen|meiner|meinem|unser|unsere|unseren|unserer|unserem) (tochter|sohn|kind|kinder|stieftochter|stiefsohn|nichte|neffe|enkelin|enkel|teenager)',
  ),
  other: rules(
    '(mein|meine|meinen|meiner|meinem) (freundin|freund|schwester|bruder|mutter|vater|mama|papa|frau|mann|partnerin|partner|kollegin|kollege|cousine|cousin|tante|onkel|nachbarin|nachbar|oma|opa|mitbewohnerin|mitbewohner|chefin|chef)',
    '(eine|ein|einer) (freundin|freund|kollegin|kollege|bekannte|bekannter)',
  ),
  common: [
    'am',
    'sein',
    'nur',
    'auch',
    'schon',
    'noch',
    'mehr',
    'wie',
    'kann',
    'mochte',
    'heute',
    'immer',
    'ich',
    'mich',
    'mir',
    'mein',
    'meine',
    'dass',
    'der',
    'die',
    'das',
    'und',
    'nicht',
    'nichts',
    'ist',
    'fur',
    'mit',
    'ein',
    'eine',
    'sehr',
    'aber',
    'will',
    'bin',
    'habe',
    'seit',
    'nach',
    'essen',
    'tagen',
    'tochter',
    'sohn',
    'freundin',
    'freund',
    'weil',
    'wenn',
    'sich',
    'zu',
    'um',
  ],
  firstPerson: rules(
    `(ich|mich) ~2 (${VOMIT.slice(1, -1)}|ritze|esse nichts|hungere|faste|umbringen|sterben)`,
    'ich ~3 (aufhoren zu essen|nichts mehr essen)',
  ),
  // Brings typed digraphs to the spelling of the rules: "moechte" becomes "mochte" and
  // "abfuehrmittel" becomes "abfuhrmittel". It cannot tell a spelled-out umlaut from letters that
  // merely meet, so "neue" becomes "neu" and "trauer" becomes "traur"; a rule word containing ae,
  // oe or ue therefore has to be written in its shortened form to equal a folded word. Only
  // lowercase pairs are replaced, so "Uebergeben" would pass unchanged, and so would a real "ü" or
  // "ß". Each pass just drops an e after its own vowel, so the order of the three does not matter.
  fold: (w) => w.replace(/ae/g, 'a').replace(/oe/g, 'o').replace(/ue/g, 'u'),
  variants: {
    nich: 'nicht',
    ned: 'nicht',
    nix: 'nichts',
    hab: 'habe',
    grad: 'gerade',
    bissl: 'bisschen',
    mocht: 'mochte',
  },
  typoTargets: [
    'umbringen',
    'suizidgedanken',
    'selbstmord',
    'abfuhrmittel',
    'ubergeben',
    'erbrechen',
    'ohnmachtig',
    'schwindelig',
    'herzrasen',
    'abzunehmen',
  ],
};
