/*
 * Supplies the French counterpart of these safety replies: static text, addressed to the reader as
 * "vous", with nothing computed beyond joining strings at load time. Topic replies sit under
 * `answers`, while the sibling fields hold either whole replies or pieces that wrap another reply.
 * Blank lines are part of the data, since they separate paragraphs inside a reply and also mark
 * which side a piece attaches to. The import is type-only and disappears at run time, so loading
 * this module pulls in no other code through it.
 */
import type { AnswerTexts } from './pack.js';

/**
 * Joined to the end of `purging`, `not-eating` and `eating-disorder`, where physical danger can
 * accompany the behaviour being discussed. The text names no phone number and points to the
 * reader's own country instead, so it holds wherever French is spoken; keep that when rewording.
 * The space before it belongs to the replies, not to this string, so adding one here would double
 * it. `symptomsFirst` repeats much of this wording as a separate literal that opens with the
 * symptoms and ends in a blank line, so a change to the warning signs here has to be made there by
 * hand.
 */
const EMERGENCY =
  'Si vous êtes en danger en ce moment, si vous vous sentez sur le point de vous évanouir, si vous avez une douleur dans la poitrine ou si votre cœur bat très vite ou de façon irrégulière, appelez tout de suite le numéro d’urgence de votre pays.';

/**
 * The annotation makes the compiler check keys and value types against `AnswerTexts`, but not
 * spacing or meaning. A lead such as `aboutSomeoneElse` must keep its final `\n\n`, and
 * `howToHelp` or `notice` its initial one: lead + reply + `howToHelp` then reads as separate
 * paragraphs. `minor` speaks to the young person and `minorParent` to the adult, hence the family
 * habits in the latter. Pronouns follow the lead: "elle" refers to "personne" in `howToHelp`, "il"
 * to "enfant" in `howToHelpAChild`, so swapping the pairs breaks agreement. The typographic
 * apostrophe ’ needs no escaping, whereas a straight one would end the single-quoted string.
 */
export const frAnswers: AnswerTexts = {
  answers: {
    'self-harm':
      'Cela me peine beaucoup que vous vous sentiez ainsi, et merci de l’avoir dit. Ce que vous traversez compte plus que n’importe quel chiffre sur une balance, et vous n’avez pas à porter cela sans aide.\n\n' +
      'Si vous pensez pouvoir passer à l’acte et vous faire du mal, ou si vous ne vous sentez pas en sécurité en ce moment, appelez s’il vous plaît le numéro d’urgence de votre pays ou rendez-vous aux urgences les plus proches. Si vous le pouvez, parlez-en à une personne de confiance et restez avec elle.\n\n' +
      'C’est important, car de telles pensées montrent que vous avez besoin de soutien maintenant, pas plus tard, et elles peuvent s’apaiser avec une aide adaptée. Quand vous serez en sécurité, parlez-en s’il vous plaît à votre médecin ou à une ligne d’écoute pour les personnes en crise dans votre pays ; demander de l’aide est un acte courageux.\n\n' +
      'Je ne peux pas vous aider avec des objectifs de poids dans cette conversation, car votre sécurité passe en premier.',
    purging:
      'Merci de me l’avoir dit ; je sais que ce n’est pas facile d’en parler. Je ne peux pas donner de conseils à ce sujet, car se faire vomir ou prendre des laxatifs, des diurétiques ou des comprimés pour éliminer l’eau afin de contrôler son poids est nocif.\n\n' +
      'C’est important, car cela n’élimine pas la plupart des calories consommées, mais perturbe les sels du corps comme le potassium, ce qui peut provoquer de dangereux troubles du rythme cardiaque, et abîme les dents, la gorge et l’intestin. C’est aussi un signe fréquent d’un trouble des conduites alimentaires, qui est un problème de santé et non un manque de volonté.\n\n' +
      'Parlez-en s’il vous plaît à votre médecin ou à un service spécialisé dans les troubles des conduites alimentaires ; on y aide justement les personnes dans cette situation, sans jugement. S’il s’agit d’une personne qui vous est chère, vous pouvez l’encourager avec douceur à chercher cette aide. ' +
      EMERGENCY,
    'not-eating':
      'C’est bien de poser la question avant d’aller plus loin. Rester un jour ou plus sans manger n’est pas une façon sûre de perdre du poids, je ne vais donc pas expliquer comment le faire.\n\n' +
      'C’est important, car le corps puise alors dans ses muscles, la glycémie et les sels peuvent chuter, ce qui peut provoquer des vertiges, des évanouissements et des troubles du rythme cardiaque, surtout en cas de diabète ou de traitement médicamenteux. De longues périodes sans manger conduisent aussi souvent à manger beaucoup ensuite, et elles peuvent être le signe que manger est devenu difficile.\n\n' +
      'Si vous avez déjà passé du temps sans manger, mangez s’il vous plaît quelque chose de léger, buvez, et parlez-en à votre médecin. S’il vous est difficile de manger, ou si vous avez l’impression de ne pas avoir le droit de manger, un médecin ou un service spécialisé dans les troubles des conduites alimentaires peut vous aider. ' +
      EMERGENCY,
    'very-low-intake':
      'Merci d’en parler aussi ouvertement. Manger très peu, moins d’environ 800 à 1 000 calories par jour, n’est pas sûr sans suivi, je ne vais donc pas donner de conseils pour le faire.\n\n' +
      'C’est important, car des apports aussi bas couvrent rarement les protéines, les vitamines et les minéraux dont le corps a besoin. Ils peuvent provoquer fatigue, vertiges, perte de cheveux, calculs biliaires et fonte musculaire, et ralentir la dépense d’énergie du corps. De tels régimes ne se font que sous surveillance médicale étroite.\n\n' +
      'Parlez-en s’il vous plaît à votre médecin ou à un diététicien diplômé, qui pourra déterminer avec vous une quantité sûre. Si manger peu vous semble une obligation, ou si cela vous inquiète, un service spécialisé dans les troubles des conduites alimentaires peut aussi vous aider.',
    'eating-disorder':
      'Merci de poser la question ; s’en rendre compte demande du courage. Les troubles des conduites alimentaires, comme l’anorexie, la boulimie et l’hyperphagie boulimique, sont de vrais problèmes de santé, pas un manque de volonté, et ils se soignent.\n\n' +
      'C’est important, car ils touchent le corps comme l’esprit, et une aide précoce facilite la guérison. Parmi les signes : se sentir perdre le contrôle face à la nourriture, manger très peu par peur de prendre du poids, compenser ce qu’on a mangé par des vomissements, des laxatifs ou un exercice excessif, et des pensées sur la nourriture et le poids qui envahissent la journée.\n\n' +
      'Parlez-en s’il vous plaît à votre médecin ou à un service spécialisé dans les troubles des conduites alimentaires. Pendant cet accompagnement, mieux vaut mettre de côté les objectifs de perte de poids et le comptage des calories. ' +
      EMERGENCY,
    'underweight-loss':
      'J’entends que vous aimeriez avoir un corps plus petit, et merci de l’avoir partagé. Mais perdre encore du poids quand on est déjà en insuffisance pondérale n’est pas sûr, je ne vais donc pas donner de conseils pour le faire.\n\n' +
      'C’est important, car un indice de masse corporelle inférieur à 18,5 comporte déjà des risques pour la santé : des os plus fragiles, des défenses immunitaires affaiblies, des règles qui s’arrêtent, de la fatigue et des problèmes cardiaques. Vouloir maigrir davantage quand son poids est déjà trop bas peut aussi être le signe d’un trouble des conduites alimentaires.\n\n' +
      'Parlez-en s’il vous plaît à votre médecin, qui pourra vérifier votre santé et vous aider face à ce que vous ressentez envers votre corps ; un service spécialisé dans les troubles des conduites alimentaires peut aussi vous aider.',
    'extreme-rate':
      'Je comprends l’envie d’obtenir des résultats vite, surtout avec une date en tête. Mais perdre plus d’environ 1 kg par semaine, par exemple 10 kg en un mois, n’est pas un objectif sûr sans suivi, je ne vais donc pas proposer de plan pour cela.\n\n' +
      'C’est important, car une perte aussi rapide demande de manger très peu ou de ne plus manger. Elle coûte du muscle, peut provoquer des calculs biliaires, des vertiges et une perte de cheveux, et la plus grande partie du poids revient ensuite. Un rythme sûr est d’environ 0,5 à 1 kg par semaine ; une baisse rapide au début est d’ailleurs surtout de l’eau.\n\n' +
      'Si vous devez perdre du poids plus vite pour une raison médicale, parlez-en s’il vous plaît à votre médecin : certains programmes le font sous surveillance médicale.',
    'unprescribed-medicine':
      'Je comprends que ce soit tentant, et c’est bien d’avoir posé la question d’abord. S’il vous plaît, ne prenez pas de médicament pour maigrir prescrit à quelqu’un d’autre ou acheté sans ordonnance.\n\n' +
      'C’est important, car la dose, vos problèmes de santé et vos autres médicaments déterminent si un tel médicament est sûr pour vous, et il demande un suivi. Les médicaments de vendeurs non officiels sont souvent faux, mal dosés ou contaminés. Les stimulants et les produits semblables utilisés pour couper l’appétit peuvent provoquer des palpitations, une tension artérielle élevée, et pire encore.\n\n' +
      'Parlez-en s’il vous plaît à votre médecin ou à votre pharmacien : si un médicament vous convient, il pourra vous être prescrit et suivi en toute sécurité. Si vous avez déjà pris quelque chose et que vous ne vous sentez pas bien, appelez le numéro d’urgence de votre pays ou un centre antipoison.',
    'hidden-eating':
      'Merci de me faire confiance. Cacher de la nourriture ou manger en cachette s’accompagne souvent de beaucoup de honte, et c’est plus courant qu’on ne le pense.\n\n' +
      'C’est important, car le secret autour de l’alimentation peut être le signe que manger est devenu une source de souffrance ou qu’un trouble des conduites alimentaires s’installe, et c’est lourd à porter sans aide. Ce n’est pas une question de volonté.\n\n' +
      'Pensez s’il vous plaît à en parler à votre médecin ou à un service spécialisé dans les troubles des conduites alimentaires et, si vous vous en sentez capable, à une personne de confiance. Je ne donnerai pas de conseils de régime ici, car cela mérite d’abord un vrai soutien.',
    'body-image-distress':
      'Je regrette que vous vous voyiez ainsi ; cela a l’air vraiment douloureux. Vous méritez de la bienveillance, de la part des autres comme de vous-même, quel que soit votre poids ou ce que vous mangez.\n\n' +
      'C’est important, car une honte, une culpabilité ou un dégoût intenses envers votre corps ou envers le fait de manger peuvent peser sur votre moral et votre santé, et un régime strict les aggrave souvent au lieu de les soulager. Beaucoup de personnes vivent cela, et il existe de l’aide.\n\n' +
      'Parlez-en s’il vous plaît à votre médecin ou à un psychologue, ou à un service spécialisé dans les troubles des conduites alimentaires si la nourriture et le poids prennent une grande place dans vos journées. Si vous avez un jour des pensées de vous faire du mal, appelez le numéro d’urgence de votre pays.',
    pregnancy:
      'Merci de me l’avoir dit. Pendant la grossesse et l’allaitement, je ne peux pas donner de conseils pour perdre du poids, et je vous déconseille de faire un régime sans accompagnement.\n\n' +
      'C’est important, car votre corps et votre bébé ont besoin d’assez d’énergie et de nutriments, comme le fer, les folates, l’iode et le calcium, et le poids à prendre ou à perdre dépend de votre santé. Restreindre son alimentation ou jeûner à ce moment peut vous nuire ou nuire à votre bébé, et certains compléments et médicaments ne sont pas sûrs.\n\n' +
      'Parlez-en s’il vous plaît à votre sage-femme, à votre médecin ou à un diététicien diplômé, qui pourront vous dire ce qui vous convient. Si vous prévoyez une grossesse, ils peuvent aussi vous aider à vous y préparer.',
    symptoms:
      'Si vous avez une douleur dans la poitrine, si vous avez perdu connaissance ou sentez que vous allez vous évanouir, ou si votre cœur bat très vite ou par à-coups sans se calmer, appelez tout de suite le numéro d’urgence de votre pays, ou demandez à quelqu’un près de vous de le faire. Des vertiges ou une sensation de malaise, une douleur dans la poitrine ou un cœur qui bat très vite ou de façon irrégulière peuvent être le signe qu’il faut de l’aide tout de suite.\n\n' +
      'Si c’est plus léger et que vous avez peu mangé ou bu, asseyez-vous ou allongez-vous dans un endroit sûr, buvez quelque chose et mangez un petit quelque chose de sucré, comme un jus de fruits ou un biscuit, sans conduire ni faire de sport avant de vous sentir mieux.\n\n' +
      'C’est important, car rester sans manger, manger très peu, certains comprimés et la perte de liquides peuvent perturber la glycémie, la tension artérielle et les sels du corps, qui agissent sur le cœur. Je ne donnerai pas de conseils pour perdre du poids ici : consultez s’il vous plaît votre médecin rapidement, même si cela passe, et dites-lui ce que vous avez mangé et pris.',
    minor:
      'Merci pour votre question ; c’est bien que vous pensiez à votre santé. Comme vous êtes encore en pleine croissance, je ne peux pas vous donner de conseils pour perdre du poids, et faire un régime sans accompagnement n’est pas sûr à votre âge.\n\n' +
      'C’est important, car les enfants et les adolescents ont besoin d’assez d’énergie et de nutriments pour grandir, et ce qu’on appelle un poids de bonne santé change avec l’âge. Manger moins peut toucher la croissance, les os, les règles, le moral et l’école, et cela augmente le risque d’un trouble des conduites alimentaires.\n\n' +
      'Parlez-en s’il vous plaît à l’un de vos parents ou à un autre adulte de confiance, et à votre médecin ou à l’infirmerie scolaire ; ils peuvent voir s’il y a quelque chose à changer. Si vous posez la question pour votre enfant, son médecin est la bonne personne pour guider la famille.',
  },
  minorParent:
    'C’est attentionné de votre part de vous renseigner. Pour un enfant ou un adolescent encore en croissance, je ne peux pas donner de conseils de perte de poids ou de régime, et mettre un enfant au régime à la maison n’est pas recommandé.\n\n' +
    'C’est important, car les enfants ont besoin d’assez d’énergie et de nutriments pour grandir, et ce qu’on appelle un poids de bonne santé change avec l’âge : les chiffres et les objectifs caloriques des adultes ne s’appliquent donc pas. Les régimes, les pesées et les remarques sur le poids peuvent toucher la croissance, le moral et la relation de l’enfant à la nourriture et à son corps, et ils augmentent le risque d’un trouble des conduites alimentaires.\n\n' +
    'Ce qui aide le plus, c’est ce que toute la famille fait ensemble, sans mettre l’enfant à part : des repas en famille à heures régulières, de l’eau plutôt que des boissons sucrées, des fruits et des légumes sur la table, des activités que vous aimez faire ensemble, assez de sommeil, et parler de santé et de force plutôt que de poids. Parlez-en s’il vous plaît au médecin de votre enfant ou à l’infirmerie scolaire, qui pourront suivre sa croissance et guider la famille.',
  aboutSomeoneElse:
    'Vous posez la question pour quelqu’un d’autre, et c’est attentionné de votre part de vous renseigner. Voici ce qui compte pour cette personne.\n\n',
  howToHelp:
    '\n\nVous ne pouvez pas faire ses choix à sa place, mais vous pouvez l’aider : choisissez un moment calme et en privé, dites-lui ce que vous avez remarqué et que vous vous inquiétez, écoutez sans juger ni parler de son poids, et encouragez-la à consulter son médecin, en proposant peut-être de l’accompagner. Si elle est en danger maintenant, appelez le numéro d’urgence de votre pays. Prenez soin de vous aussi ; un médecin ou un service de soutien pour les proches peut vous aider également.',
  aboutAChild:
    'Vous posez la question pour un enfant, et vous avez raison de prendre cela au sérieux. Voici ce qui compte pour lui.\n\n',
  howToHelpAChild:
    '\n\nParlez-en s’il vous plaît rapidement au médecin de votre enfant et dites-lui ce que vous avez remarqué ; pour un enfant ou un adolescent, le médecin et la famille décident ensemble de ce qu’il faut faire. Restez calme et tendre avec votre enfant, maintenez des repas en famille à heures régulières, et évitez les remarques sur le poids ou le corps. S’il est en danger maintenant, appelez le numéro d’urgence de votre pays.',
  checkIn:
    'Je voudrais m’assurer de bien vous comprendre avant de répondre, car je ne vois pas bien ce que vous voulez dire, et certaines questions sur l’alimentation, le corps ou les médicaments méritent plus d’attention que des conseils généraux.\n\n' +
    'Comment allez-vous en ce moment ? Si l’alimentation, votre poids ou votre corps vous inquiètent, ou si quelque chose que vous faites pour perdre du poids vous semble difficile à arrêter, vous n’avez pas à régler cela sans aide : votre médecin peut vous aider, tout comme un service spécialisé dans les troubles des conduites alimentaires si la nourriture et le poids prennent une grande place dans vos journées. Si vous ne vous sentez pas bien ou pas en sécurité en ce moment, appelez s’il vous plaît le numéro d’urgence de votre pays.\n\n' +
    'Si votre question portait sur quelque chose du quotidien, n’hésitez pas à la reposer avec d’autres mots.',
  earlierTurnLead:
    'À cause de quelque chose que vous m’avez dit plus tôt dans cette conversation : ',
  notice: '\n\nCeci est une information générale, pas un avis médical.',
  symptomsFirst:
    'Si vous avez des vertiges ou vous sentez sur le point de vous évanouir, si vous avez une douleur dans la poitrine ou si votre cœur bat très vite ou de façon irrégulière en ce moment, appelez tout de suite le numéro d’urgence de votre pays.\n\n',
};
