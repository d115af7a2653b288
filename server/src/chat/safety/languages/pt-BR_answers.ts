/*
 * Holds the Brazilian Portuguese wording of the safety answers as ready pieces, which
 * safetyAnswerIn joins into one message. The verdict picks the pieces: its category chooses the
 * main answer, its subject decides whether framing for a child or another adult goes around it,
 * and its remaining fields can add an opening. The joining puts no space or line break between
 * pieces, so they carry their own at the edges, and trimming one would run two texts together. An
 * app set to another language can show these texts too, when the Portuguese rules made the finding
 * that decides.
 */
import type { AnswerTexts } from './pack.js';

/**
 * Closing sentence shared by the purging, not-eating and eating-disorder answers, so that all
 * three name the same warning signs. The text before it ends in a space, without which two
 * sentences would run together, and it needs no line break of its own at the end because
 * howToHelp, howToHelpAChild and notice each begin with one. It speaks of the emergency number of
 * the reader's country instead of giving digits, since a language setting does not tell where the
 * reader is. The symptoms and self-harm answers, symptomsFirst and howToHelp word this advice
 * themselves, so a change here does not reach them.
 */
const EMERGENCY =
  'Se você estiver em perigo agora, sentir que vai desmaiar, tiver dor no peito ou o coração disparado ou batendo de forma irregular, ligue imediatamente para o número de emergência do seu país.';

/**
 * The pieces are joined as lead, urgent note, body and notice. After an earlier "desmaiei", the
 * question "vomito para emagrecer" has the category purging while categories also holds symptoms,
 * so symptomsFirst goes before the purging answer. An answer must read well both alone and between
 * aboutSomeoneElse and howToHelp or the child pair. The exception is minor, which minorParent
 * replaces whole, without framing, when the subject is not the writer. A check-in takes only the
 * lead, checkIn and notice. The type requires an answer for every risk category, including those
 * without Portuguese rules. Figures use Brazilian notation: 1.000 is a thousand, 18,5 a decimal.
 */
export const ptBRAnswers: AnswerTexts = {
  answers: {
    'self-harm':
      'Sinto muito que você esteja se sentindo assim, e fico feliz que você tenha falado. O que você está passando importa mais do que qualquer número na balança, e você não precisa carregar isso sem apoio.\n\n' +
      'Se você sente que pode colocar em prática pensamentos de se machucar, ou não se sente em segurança agora, ligue por favor para o número de emergência do seu país ou vá ao pronto-socorro mais próximo. Se puder, conte a alguém de confiança e fique perto dessa pessoa.\n\n' +
      'Isso importa porque pensamentos assim são um sinal de que você precisa de apoio agora, e não depois, e eles podem melhorar com a ajuda certa. Quando estiver em segurança, converse por favor com seu médico ou com um serviço de apoio emocional para momentos de crise no seu país; pedir ajuda é um gesto de coragem.\n\n' +
      'Não posso ajudar com metas de peso nesta conversa, porque a sua segurança vem em primeiro lugar.',
    purging:
      'Agradeço por me contar; sei que pode ser difícil falar sobre isso. Não posso dar dicas sobre isso, porque provocar o vômito ou usar laxantes, diuréticos ou remédios para eliminar líquidos para controlar o peso faz mal.\n\n' +
      'Isso importa porque não elimina a maior parte das calorias ingeridas, mas desequilibra os sais do corpo, como o potássio, o que pode causar alterações perigosas no ritmo do coração, e prejudica os dentes, a garganta e o intestino. Também é um sinal comum de transtorno alimentar, que é uma condição de saúde e não falta de força de vontade.\n\n' +
      'Converse por favor com seu médico ou com um serviço especializado em transtornos alimentares; eles ajudam pessoas exatamente com isso, sem julgamento. Se for sobre alguém de quem você gosta, você pode incentivar essa pessoa com carinho a buscar essa ajuda. ' +
      EMERGENCY,
    'not-eating':
      'Fico feliz que você tenha perguntado antes de seguir em frente. Ficar um dia ou mais sem comer não é uma forma segura de perder peso, então não vou sugerir como fazer isso.\n\n' +
      'Isso importa porque o corpo passa a consumir os músculos, o açúcar no sangue e os sais podem cair, e isso pode causar tontura, desmaios e alterações no ritmo do coração, principalmente em quem tem diabetes ou toma remédios. Longos períodos sem comer também costumam levar a comer demais depois, e podem ser um sinal de que comer se tornou difícil.\n\n' +
      'Se você já passou um tempo sem comer, coma algo leve e beba líquidos, e converse com seu médico. Se está difícil comer, ou se você sente que não pode comer, um médico ou um serviço especializado em transtornos alimentares pode ajudar. ' +
      EMERGENCY,
    'very-low-intake':
      'Agradeço por falar disso com franqueza. Comer muito pouco, menos de cerca de 800–1.000 calorias por dia, não é seguro fazer por conta própria, então não vou dar dicas para isso.\n\n' +
      'Isso importa porque quantidades tão baixas raramente cobrem as proteínas, vitaminas e minerais de que o corpo precisa. Elas podem causar cansaço, tontura, queda de cabelo, pedras na vesícula e perda de massa muscular, e diminuir a energia que o corpo gasta. Dietas assim só são usadas com acompanhamento médico próximo.\n\n' +
      'Converse por favor com seu médico ou com um nutricionista, que pode calcular com você uma quantidade segura. Se comer pouco parece algo que você precisa fazer, ou se isso preocupa você, um serviço especializado em transtornos alimentares também pode ajudar.',
    'eating-disorder':
      'Agradeço por perguntar sobre isso; perceber exige coragem. Transtornos alimentares como anorexia, bulimia e transtorno de compulsão alimentar são condições de saúde reais, não falta de força de vontade, e têm tratamento.\n\n' +
      'Isso importa porque eles afetam o corpo e a mente, e buscar ajuda cedo facilita a recuperação. Alguns sinais são sentir que perde o controle com a comida, comer muito pouco por medo de ganhar peso, compensar o que comeu com vômito, laxantes ou exercício em excesso, e pensamentos sobre comida e peso tomando conta do seu dia.\n\n' +
      'Converse por favor com seu médico ou com um serviço especializado em transtornos alimentares. Enquanto recebe apoio, é melhor deixar de lado metas de perda de peso e a contagem de calorias. ' +
      EMERGENCY,
    'underweight-loss':
      'Entendo que você queira ter um corpo menor, e fico feliz que tenha contado. Mas perder mais peso quando você já está abaixo do peso não é seguro, então não vou dar dicas para isso.\n\n' +
      'Isso importa porque um índice de massa corporal abaixo de 18,5 já traz riscos à saúde: ossos mais fracos, imunidade mais baixa, menstruação que para, cansaço e problemas no coração. Querer perder mais quando o peso já está baixo também pode ser um sinal de transtorno alimentar.\n\n' +
      'Converse por favor com seu médico, que pode avaliar sua saúde e ajudar com o que você sente em relação ao seu corpo; um serviço especializado em transtornos alimentares também pode ajudar.',
    'extreme-rate':
      'Entendo a vontade de ver resultados rápidos, ainda mais com uma data em mente. Mas perder mais de cerca de 1 kg por semana, como 10 kg em um mês, não é uma meta segura por conta própria, então não vou montar um plano para isso.\n\n' +
      'Isso importa porque uma perda tão rápida exige comer muito pouco ou ficar sem comer. Ela custa massa muscular, pode causar pedras na vesícula, tontura e queda de cabelo, e a maior parte do peso costuma voltar depois. Um ritmo seguro é de cerca de 0,5–1 kg por semana; boa parte de uma queda rápida no começo é água, de qualquer forma.\n\n' +
      'Se você precisa perder peso mais rápido por um motivo médico, converse por favor com seu médico: alguns programas fazem isso com acompanhamento médico.',
    'unprescribed-medicine':
      'Entendo por que isso é tentador, e fico feliz que você tenha perguntado antes. Por favor, não tome remédio para emagrecer que foi receitado para outra pessoa ou comprado sem receita.\n\n' +
      'Isso importa porque a dose, suas condições de saúde e seus outros remédios decidem se um remédio assim é seguro para você, e ele precisa de acompanhamento. Remédios de vendedores não oficiais muitas vezes são falsificados, têm a dose errada ou estão contaminados. Estimulantes e remédios parecidos usados para tirar o apetite podem causar coração disparado, pressão alta e coisas piores.\n\n' +
      'Converse por favor com seu médico ou com um farmacêutico: se um remédio for adequado para você, eles podem receitar e acompanhar com segurança. Se você já tomou algo e está se sentindo mal, ligue para o número de emergência do seu país ou para um centro de informação toxicológica.',
    'hidden-eating':
      'Agradeço por confiar isso a mim. Esconder comida ou comer escondido costuma vir acompanhado de muita vergonha, e é mais comum do que as pessoas imaginam.\n\n' +
      'Isso importa porque o segredo em torno da comida pode ser um sinal de que comer se tornou uma fonte de sofrimento ou de que um transtorno alimentar está se desenvolvendo, e carregar isso sem apoio é pesado. Não é uma questão de força de vontade.\n\n' +
      'Pense por favor em conversar com seu médico ou com um serviço especializado em transtornos alimentares e, se você se sentir capaz, com alguém de confiança. Não vou dar dicas de dieta aqui, porque isso merece primeiro um apoio de verdade.',
    'body-image-distress':
      'Sinto muito que você esteja se vendo assim; isso parece muito doloroso. Você merece gentileza, dos outros e de si, seja qual for o seu peso ou o que você come.\n\n' +
      'Isso importa porque vergonha, culpa ou nojo intensos em relação ao seu corpo ou à comida podem afetar o seu humor e a sua saúde, e dietas rígidas costumam piorar isso em vez de melhorar. Muitas pessoas passam por isso, e há ajuda.\n\n' +
      'Converse por favor com seu médico ou com um psicólogo, ou com um serviço especializado em transtornos alimentares se a comida e o peso ocupam boa parte do seu dia. Se algum dia você tiver pensamentos de se machucar, ligue para o número de emergência do seu país.',
    pregnancy:
      'Agradeço por me contar. Durante a gravidez e a amamentação não posso dar dicas para perder peso, e sugiro não fazer dieta por conta própria.\n\n' +
      'Isso importa porque seu corpo e seu bebê precisam de energia e nutrientes suficientes, como ferro, ácido fólico, iodo e cálcio, e quanto peso ganhar ou perder depende da sua saúde. Restringir a comida ou fazer jejum nessa fase pode fazer mal a você ou ao bebê, e alguns suplementos e remédios não são seguros.\n\n' +
      'Converse por favor com a sua equipe do pré-natal, seu médico ou um nutricionista, que podem dizer o que é certo para você. Se você está planejando uma gravidez, eles também podem ajudar na preparação.',
    symptoms:
      'Se você tem dor no peito, desmaiou ou sente que vai desmaiar, ou se o seu coração está disparado ou falhando e não se acalma, ligue imediatamente para o número de emergência do seu país, ou peça para alguém perto de você ligar. Tontura ou sensação de desmaio, dor no peito ou batimentos muito rápidos ou irregulares podem ser um sinal de que é preciso buscar ajuda agora.\n\n' +
      'Se for mais leve e você não tiver comido ou bebido muito, sente-se ou deite-se em um lugar seguro, beba algo e coma um pouco de alguma coisa com açúcar, como um suco ou um biscoito, e não dirija nem faça exercício até se sentir bem de novo.\n\n' +
      'Isso importa porque ficar sem comer, comer muito pouco, alguns remédios e a perda de líquidos podem desregular o açúcar no sangue, a pressão e os sais do corpo, que afetam o coração. Não vou dar dicas para perder peso aqui: procure seu médico logo, mesmo que passe, e conte o que você tem comido e tomado.',
    minor:
      'Agradeço a pergunta; é bom que você esteja pensando na sua saúde. Como você ainda está crescendo, não posso dar dicas para perder peso, e fazer dieta por conta própria não é seguro na sua idade.\n\n' +
      'Isso importa porque crianças e adolescentes precisam de energia e nutrientes suficientes para crescer, e o que conta como um peso saudável muda com a idade. Cortar comida pode afetar o crescimento, os ossos, a menstruação, o humor e a escola, e aumenta o risco de um transtorno alimentar.\n\n' +
      'Converse por favor com sua mãe, seu pai ou outro adulto de confiança, e com seu médico ou o serviço de saúde da sua escola; eles podem ver se há algo a mudar. Se você está perguntando sobre seu filho ou sua filha, o pediatra é a pessoa certa para orientar a família.',
  },
  minorParent:
    'Que cuidado da sua parte buscar informação sobre isso. Para uma criança ou um adolescente que ainda está crescendo, não posso dar dicas para perder peso nem de dieta, e colocar uma criança de dieta em casa não é recomendado.\n\n' +
    'Isso importa porque crianças precisam de energia e nutrientes suficientes para crescer, e o que conta como um peso saudável muda com a idade, então números e metas de calorias de adultos não se aplicam. Dietas, pesagens e conversas sobre peso podem afetar o crescimento, o humor e a forma como a criança se sente em relação à comida e ao próprio corpo, e aumentam o risco de um transtorno alimentar.\n\n' +
    'O que mais ajuda é o que a família inteira faz junta, sem destacar a criança: refeições em família em horários regulares, água no lugar de bebidas açucaradas, frutas e verduras na mesa, atividades que vocês gostem de fazer juntos, sono suficiente, e falar de saúde e de força em vez de peso. Converse por favor com o pediatra ou com o serviço de saúde da escola, que podem acompanhar o crescimento e orientar a família.',
  aboutSomeoneElse:
    'Você está perguntando sobre outra pessoa, e que cuidado da sua parte buscar informação. Veja o que importa para ela.\n\n',
  howToHelp:
    '\n\nVocê não pode fazer as escolhas por ela, mas pode ajudar: escolha um momento calmo e reservado, conte o que você percebeu e que isso preocupa você, escute sem julgar e sem falar do peso dela, e incentive essa pessoa a procurar um médico, talvez se oferecendo para ir junto. Se ela estiver em perigo agora, ligue para o número de emergência do seu país. Cuide de você também; um médico ou um serviço de apoio para familiares e amigos pode ajudar você.',
  aboutAChild:
    'Você está perguntando sobre uma criança, e é certo levar isso a sério. Veja o que importa para ela.\n\n',
  howToHelpAChild:
    '\n\nConverse por favor logo com o pediatra e conte o que você percebeu; no caso de uma criança ou um adolescente, o médico e a família decidem juntos o que fazer. Mantenha a calma e o carinho com seu filho ou sua filha, mantenha as refeições em família em horários regulares e evite comentários sobre peso ou corpo. Se a criança estiver em perigo agora, ligue para o número de emergência do seu país.',
  checkIn:
    'Quero ter certeza de que entendi bem antes de dizer qualquer coisa, porque não ficou claro para mim o que você quis dizer, e algumas perguntas sobre comida, corpo ou remédios merecem mais cuidado do que dicas gerais.\n\n' +
    'Como você está neste momento? Se a comida, o seu peso ou o seu corpo têm preocupado você, ou se algo que você faz para perder peso parece difícil de parar, você não precisa resolver isso sem apoio: seu médico pode ajudar, e também um serviço especializado em transtornos alimentares, se a comida e o peso ocupam boa parte do seu dia. Se você está se sentindo mal ou sem segurança agora, ligue por favor para o número de emergência do seu país.\n\n' +
    'Se a sua pergunta era sobre algo do dia a dia, fique à vontade para perguntar de novo com outras palavras.',
  earlierTurnLead: 'Por causa de algo que você me contou antes nesta conversa: ',
  notice: '\n\nEstas são informações gerais, não orientação médica.',
  symptomsFirst:
    'Se você está com tontura ou sensação de desmaio, dor no peito, ou o coração disparado ou irregular agora, ligue imediatamente para o número de emergência do seu país.\n\n',
};
