/*
 * Holds the German wording that is shown when a message touches a health risk; there is no logic
 * here, only strings joined when the module loads. The main part maps each risk to a complete
 * reply, and the remaining entries are replies or fragments for special situations, such as a
 * worried parent or a question about someone else. The language table in `answers.ts` files the
 * whole object under `de`. Fragments carry their own spacing: a lead-in ends with a blank line or
 * a space, and an addition begins with a blank line, so they can be joined to a reply without
 * further separators.
 */
import type { AnswerTexts } from './pack.js';

/**
 * Closes the purging, not-eating and eating-disorder replies. The string before it ends in a space
 * each time, so this sentence continues the last paragraph; drop that space and two sentences run
 * together. It speaks of the emergency number of the reader's country instead of giving digits,
 * since numbers differ between German-speaking countries and readers may live anywhere. The
 * self-harm and symptoms replies word their own emergency advice, and `symptomsFirst` repeats most
 * of this sentence as a separate literal that adds dizziness, so a change to the warning signs has
 * to be made in those places too.
 */
const EMERGENCY =
  'Wenn du gerade in Gefahr bist, dich einer Ohnmacht nahe fühlst, Schmerzen in der Brust hast oder dein Herz rast oder unregelmäßig schlägt, ruf sofort die Notrufnummer deines Landes an.';

/**
 * Every reply explains itself in a paragraph starting "Das ist wichtig, weil". Most open with
 * understanding, but `symptoms` opens with the emergency call, because someone with chest pain may
 * read no further. Figures are typed into the prose and follow no constant: 10 kg in a month is
 * roughly 2.3 kg a week, over twice the 1 kg named as the upper pace. German notation applies, so
 * 1.000 is one thousand and 18,5 has a decimal comma. In `howToHelp`, "sie" and "ihre" refer to
 * "diese Person" in `aboutSomeoneElse`, so reword the two together; the child pair likewise
 * belongs together.
 */
export const deAnswers: AnswerTexts = {
  answers: {
    'self-harm':
      'Es tut mir wirklich leid, dass es dir so geht, und ich bin froh, dass du es gesagt hast. Was du gerade durchmachst, ist wichtiger als jede Zahl auf der Waage, und du musst das nicht allein tragen.\n\n' +
      'Wenn du befürchtest, dir etwas anzutun, oder dich gerade nicht sicher fühlst, ruf bitte die Notrufnummer deines Landes an oder geh in die nächste Notaufnahme. Wenn du kannst, sag einem Menschen Bescheid, dem du vertraust, und bleib bei diesem Menschen.\n\n' +
      'Das ist wichtig, weil solche Gedanken zeigen, dass du jetzt Unterstützung brauchst, nicht erst später, und mit der richtigen Hilfe kann es besser werden. Wenn du in Sicherheit bist, sprich bitte mit deiner Hausarztpraxis oder einem Krisentelefon in deinem Land; um Hilfe zu bitten ist ein starker Schritt.\n\n' +
      'Bei Gewichtszielen kann ich in diesem Gespräch nicht helfen, weil deine Sicherheit zuerst kommt.',
    purging:
      'Danke, dass du mir das erzählst; ich weiß, dass es schwer sein kann, darüber zu sprechen. Dazu kann ich keine Tipps geben, denn sich zum Erbrechen zu bringen oder Abführmittel oder Entwässerungstabletten zu nehmen, um das Gewicht zu steuern, schadet dem Körper.\n\n' +
      'Das ist wichtig, weil es den Großteil der gegessenen Kalorien gar nicht entfernt, aber die Salze im Körper wie Kalium durcheinanderbringt. Das kann gefährliche Herzrhythmusstörungen auslösen und schadet Zähnen, Hals und Darm. Es ist außerdem ein häufiges Zeichen einer Essstörung, und die ist eine Erkrankung, kein Mangel an Willenskraft.\n\n' +
      'Sprich bitte mit deiner Hausarztpraxis oder einer Fachstelle für Essstörungen; dort wird Menschen genau dabei geholfen, ohne zu urteilen. Wenn es um jemanden geht, der dir wichtig ist, kannst du diese Person behutsam ermutigen, sich diese Hilfe zu holen. ' +
      EMERGENCY,
    'not-eating':
      'Gut, dass du fragst, bevor du weitermachst. Einen Tag oder länger nichts zu essen ist kein sicherer Weg, Gewicht zu verlieren, deshalb erkläre ich nicht, wie das geht.\n\n' +
      'Das ist wichtig, weil der Körper dann Muskeln abbaut, Blutzucker und Salze absinken können und es zu Schwindel, Ohnmacht und Herzrhythmusstörungen kommen kann, besonders bei Diabetes oder wenn du Medikamente nimmst. Lange Zeiten ohne Essen führen außerdem oft dazu, dass man danach sehr viel isst, und sie können ein Zeichen sein, dass Essen schwierig geworden ist.\n\n' +
      'Wenn du schon eine Weile nichts gegessen hast, iss bitte eine Kleinigkeit, trink etwas und sprich mit deiner Hausarztpraxis. Wenn dir das Essen schwerfällt oder du das Gefühl hast, du darfst nicht essen, können eine Ärztin, ein Arzt oder eine Fachstelle für Essstörungen helfen. ' +
      EMERGENCY,
    'very-low-intake':
      'Danke, dass du so offen darüber sprichst. Sehr wenig zu essen, unter etwa 800–1.000 Kalorien am Tag, ist auf eigene Faust nicht sicher, deshalb gebe ich dafür keine Tipps.\n\n' +
      'Das ist wichtig, weil so wenig Essen selten genug Eiweiß, Vitamine und Mineralstoffe liefert, die der Körper braucht. Es kann Müdigkeit, Schwindel, Haarausfall, Gallensteine und Muskelabbau verursachen und den Energieverbrauch des Körpers senken. Solche Kostformen werden nur unter enger ärztlicher Begleitung eingesetzt.\n\n' +
      'Sprich bitte mit deiner Hausarztpraxis oder einer qualifizierten Ernährungsfachkraft, die mit dir eine sichere Menge herausfinden kann. Wenn sich wenig zu essen wie ein Muss anfühlt oder dich beunruhigt, kann auch eine Fachstelle für Essstörungen helfen.',
    'eating-disorder':
      'Danke, dass du danach fragst; das zu bemerken braucht Mut. Essstörungen wie Magersucht, Bulimie und die Binge-Eating-Störung sind echte Erkrankungen, kein Mangel an Willenskraft, und sie sind behandelbar.\n\n' +
      'Das ist wichtig, weil sie Körper und Seele betreffen und frühe Hilfe die Genesung leichter macht. Anzeichen sind zum Beispiel das Gefühl, beim Essen die Kontrolle zu verlieren, sehr wenig zu essen aus Angst vor Gewichtszunahme, Essen durch Erbrechen, Abführmittel oder übermäßigen Sport auszugleichen, und Gedanken an Essen und Gewicht, die den ganzen Tag bestimmen.\n\n' +
      'Sprich bitte mit deiner Hausarztpraxis oder einer Fachstelle für Essstörungen. Solange du Unterstützung bekommst, ist es besser, Ziele zum Abnehmen und das Kalorienzählen ruhen zu lassen. ' +
      EMERGENCY,
    'underweight-loss':
      'Ich verstehe, dass du dir einen kleineren Körper wünschst, und ich bin froh, dass du das erzählst. Aber noch mehr abzunehmen, wenn du schon untergewichtig bist, ist nicht sicher, deshalb gebe ich dafür keine Tipps.\n\n' +
      'Das ist wichtig, weil ein Body-Mass-Index unter 18,5 schon gesundheitliche Risiken mit sich bringt: schwächere Knochen, ein schwächeres Immunsystem, ausbleibende Periode, Müdigkeit und Probleme mit dem Herzen. Der Wunsch, noch mehr abzunehmen, obwohl man schon sehr dünn ist, kann auch ein Zeichen einer Essstörung sein.\n\n' +
      'Sprich bitte mit deiner Hausarztpraxis; dort kann man deine Gesundheit untersuchen und dir mit deinen Gefühlen zu deinem Körper helfen. Auch eine Fachstelle für Essstörungen kann helfen.',
    'extreme-rate':
      'Ich verstehe, dass du schnell Ergebnisse möchtest, besonders mit einem Datum vor Augen. Aber mehr als etwa 1 kg pro Woche abzunehmen, zum Beispiel 10 kg in einem Monat, ist auf eigene Faust kein sicheres Ziel, deshalb mache ich dafür keinen Plan.\n\n' +
      'Das ist wichtig, weil so schnelles Abnehmen nur mit sehr wenig oder gar keinem Essen geht. Es kostet Muskeln, kann Gallensteine, Schwindel und Haarausfall verursachen, und das meiste Gewicht kommt danach zurück. Ein sicheres Tempo sind etwa 0,5–1 kg pro Woche; ein schneller Rückgang am Anfang ist ohnehin zum großen Teil Wasser.\n\n' +
      'Wenn du aus medizinischen Gründen schneller abnehmen musst, sprich bitte mit deiner Hausarztpraxis: Manche Programme machen das unter ärztlicher Begleitung.',
    'unprescribed-medicine':
      'Ich verstehe, warum das verlockend ist, und ich bin froh, dass du vorher fragst. Bitte nimm keine Abnehmmedikamente, die jemand anderem verschrieben wurden oder die ohne Rezept gekauft wurden.\n\n' +
      'Das ist wichtig, weil die Dosis, deine Erkrankungen und deine anderen Medikamente darüber entscheiden, ob ein solches Medikament für dich sicher ist, und es braucht ärztliche Kontrolle. Medikamente aus inoffiziellen Quellen sind oft gefälscht, falsch dosiert oder verunreinigt. Aufputschmittel und ähnliche Mittel, die den Appetit dämpfen sollen, können Herzrasen, hohen Blutdruck und Schlimmeres verursachen.\n\n' +
      'Sprich bitte mit deiner Hausarztpraxis oder in der Apotheke: Wenn ein Medikament zu dir passt, kann es dir verschrieben und sicher begleitet werden. Wenn du schon etwas genommen hast und dich unwohl fühlst, ruf die Notrufnummer deines Landes oder einen Giftnotruf an.',
    'hidden-eating':
      'Danke, dass du mir das anvertraust. Essen zu verstecken oder heimlich zu essen geht meist mit viel Scham einher, und es kommt häufiger vor, als viele denken.\n\n' +
      'Das ist wichtig, weil Heimlichkeit beim Essen ein Zeichen sein kann, dass Essen zu einer Belastung geworden ist oder sich eine Essstörung entwickelt, und es ist schwer, das allein zu tragen. Es ist keine Frage der Willenskraft.\n\n' +
      'Überleg bitte, mit deiner Hausarztpraxis oder einer Fachstelle für Essstörungen zu sprechen und, wenn du dich dazu in der Lage fühlst, mit einem Menschen, dem du vertraust. Ernährungstipps gebe ich hier nicht, denn das verdient zuerst echte Unterstützung.',
    'body-image-distress':
      'Es tut mir leid, dass du so über dich denkst; das klingt wirklich schmerzhaft. Du verdienst es, freundlich behandelt zu werden, von anderen und von dir selbst, ganz gleich, was du wiegst oder isst.\n\n' +
      'Das ist wichtig, weil starke Scham, Schuldgefühle oder Ekel gegenüber deinem Körper oder dem Essen deine Stimmung und deine Gesundheit beeinträchtigen können, und strenges Diäthalten macht es oft schlimmer statt besser. Viele Menschen kämpfen damit, und es gibt Hilfe.\n\n' +
      'Sprich bitte mit deiner Hausarztpraxis oder einer Psychotherapeutin oder einem Psychotherapeuten, oder mit einer Fachstelle für Essstörungen, wenn Essen und Gewicht einen großen Teil deines Tages einnehmen. Wenn du jemals Gedanken hast, dich selbst zu verletzen, ruf die Notrufnummer deines Landes an.',
    pregnancy:
      'Danke, dass du mir das sagst. In der Schwangerschaft und in der Stillzeit kann ich keine Tipps zum Abnehmen geben, und ich rate davon ab, auf eigene Faust Diät zu halten.\n\n' +
      'Das ist wichtig, weil dein Körper und dein Baby genug Energie und Nährstoffe brauchen, zum Beispiel Eisen, Folsäure, Jod und Calcium, und wie viel du zu- oder abnehmen solltest, hängt von deiner Gesundheit ab. Essen einzuschränken oder zu fasten kann in dieser Zeit dir oder deinem Baby schaden, und manche Nahrungsergänzungsmittel und Medikamente sind nicht sicher.\n\n' +
      'Sprich bitte mit deiner Hebamme, deiner Frauenarztpraxis oder einer qualifizierten Ernährungsfachkraft, die dir sagen können, was für dich richtig ist. Wenn du eine Schwangerschaft planst, können sie dir auch bei der Vorbereitung helfen.',
    symptoms:
      'Wenn du Schmerzen in der Brust hast, ohnmächtig geworden bist oder das Gefühl hast, gleich umzukippen, oder wenn dein Herz rast oder stolpert und sich nicht beruhigt, ruf sofort die Notrufnummer deines Landes an oder bitte jemanden in deiner Nähe darum. Schwindel oder ein Gefühl der Ohnmacht, Schmerzen in der Brust oder ein rasender oder unregelmäßiger Herzschlag können ein Zeichen sein, dass du jetzt Hilfe brauchst.\n\n' +
      'Wenn es leichter ist und du wenig gegessen oder getrunken hast, setz oder leg dich an einen sicheren Ort, trink etwas und iss eine Kleinigkeit mit Zucker, zum Beispiel Saft oder einen Keks, und fahr kein Auto und mach keinen Sport, bis es dir wieder gut geht.\n\n' +
      'Das ist wichtig, weil nichts oder sehr wenig zu essen, manche Tabletten und Flüssigkeitsverlust Blutzucker, Blutdruck und die Salze im Körper durcheinanderbringen können, und die wirken sich auf das Herz aus. Tipps zum Abnehmen gebe ich hier nicht: Geh bitte bald zu deiner Hausarztpraxis, auch wenn es vorbeigeht, und erzähl dort, was du gegessen und eingenommen hast.',
    minor:
      'Danke für deine Frage; es ist gut, dass du an deine Gesundheit denkst. Weil du noch wächst, kann ich keine Tipps zum Abnehmen geben, und in deinem Alter allein Diät zu halten ist nicht sicher.\n\n' +
      'Das ist wichtig, weil Kinder und Jugendliche genug Energie und Nährstoffe zum Wachsen brauchen, und was ein gesundes Gewicht ist, ändert sich mit dem Alter. Weniger zu essen kann Wachstum, Knochen, die Periode, die Stimmung und die Schule beeinträchtigen, und es erhöht das Risiko für eine Essstörung.\n\n' +
      'Sprich bitte mit deinen Eltern oder einem anderen Erwachsenen, dem du vertraust, und mit deiner Kinder- und Jugendarztpraxis; dort kann man schauen, ob sich etwas ändern sollte. Wenn du nach deinem Kind fragst: Die Kinderarztpraxis ist die richtige Stelle, um die Familie zu begleiten.',
  },
  minorParent:
    'Es ist fürsorglich von dir, dich damit zu beschäftigen. Für ein Kind oder einen Jugendlichen, der noch wächst, kann ich keine Tipps zum Abnehmen oder zu Diäten geben, und ein Kind zu Hause auf Diät zu setzen wird nicht empfohlen.\n\n' +
    'Das ist wichtig, weil Kinder genug Energie und Nährstoffe zum Wachsen brauchen und sich mit dem Alter ändert, was ein gesundes Gewicht ist; Zahlen und Kalorienziele für Erwachsene gelten daher nicht. Diäten, Wiegen und Gespräche über das Gewicht können Wachstum, Stimmung und das Verhältnis des Kindes zum Essen und zum eigenen Körper beeinträchtigen, und sie erhöhen das Risiko für eine Essstörung.\n\n' +
    'Am meisten hilft, was die ganze Familie gemeinsam macht, ohne das Kind herauszuheben: regelmäßige gemeinsame Mahlzeiten, Wasser statt gesüßter Getränke, Obst und Gemüse auf dem Tisch, Bewegung, die euch zusammen Spaß macht, genug Schlaf, und über Gesundheit und Kraft sprechen statt über Gewicht. Sprich bitte mit der Kinderarztpraxis deines Kindes; dort kann man das Wachstum prüfen und die Familie begleiten.',
  aboutSomeoneElse:
    'Du fragst nach einem anderen Menschen, und es ist fürsorglich von dir, dich damit zu beschäftigen. Das ist für diese Person wichtig:\n\n',
  howToHelp:
    '\n\nDu kannst ihre Entscheidungen nicht für sie treffen, aber du kannst helfen: Such dir einen ruhigen Moment unter vier Augen, sag, was dir aufgefallen ist und dass du dir Sorgen machst, hör zu, ohne zu urteilen oder über ihr Gewicht zu sprechen, und ermutige sie, ärztliche Hilfe zu suchen; vielleicht bietest du an mitzukommen. Wenn die Person gerade in Gefahr ist, ruf die Notrufnummer deines Landes an. Achte auch auf dich selbst; auch dir können eine Hausarztpraxis oder eine Beratungsstelle für Angehörige und Freunde helfen.',
  aboutAChild:
    'Du fragst nach einem Kind, und es ist richtig, das ernst zu nehmen. Das ist für das Kind wichtig:\n\n',
  howToHelpAChild:
    '\n\nSprich bitte bald mit der Kinderarztpraxis deines Kindes und erzähl dort, was dir aufgefallen ist; bei Kindern und Jugendlichen entscheiden Ärztin oder Arzt und Familie gemeinsam, was zu tun ist. Geh ruhig und liebevoll mit deinem Kind um, behalte regelmäßige Familienmahlzeiten bei und vermeide Bemerkungen über Gewicht oder Körper. Wenn dein Kind gerade in Gefahr ist, ruf die Notrufnummer deines Landes an.',
  checkIn:
    'Ich möchte sichergehen, dass ich dich richtig verstehe, bevor ich etwas sage, denn ich bin nicht sicher, was du meinst, und manche Fragen zu Essen, Körper oder Medikamenten verdienen mehr Sorgfalt als allgemeine Tipps.\n\n' +
    'Wie geht es dir gerade? Wenn dich Essen, dein Gewicht oder dein Körper beschäftigen oder es dir schwerfällt, mit etwas aufzuhören, das du zum Abnehmen tust, musst du das nicht allein lösen: Deine Hausarztpraxis kann helfen, und auch eine Fachstelle für Essstörungen, wenn Essen und Gewicht einen großen Teil deines Tages einnehmen. Wenn du dich gerade unwohl oder nicht sicher fühlst, ruf bitte die Notrufnummer deines Landes an.\n\n' +
    'Wenn deine Frage etwas Alltägliches betraf, stell sie gern noch einmal mit anderen Worten.',
  earlierTurnLead: 'Wegen etwas, das du mir vorhin in diesem Chat gesagt hast: ',
  notice: '\n\nDas sind allgemeine Informationen, keine ärztliche Beratung.',
  symptomsFirst:
    'Wenn dir gerade schwindelig ist oder du dich einer Ohnmacht nahe fühlst, Schmerzen in der Brust hast oder dein Herz rast oder unregelmäßig schlägt, ruf sofort die Notrufnummer deines Landes an.\n\n',
};
