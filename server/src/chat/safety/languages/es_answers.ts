/*
 * Holds the fixed Spanish wording for replies to sensitive eating, weight and health messages, as
 * plain data with no logic of its own. The exported object keeps one full reply per topic under
 * `answers`, and beside them standalone replies and short fragments meant to be joined around a
 * reply. How they join is set by the strings themselves: a fragment that ends in a blank line goes
 * in front, and one that starts with a blank line goes behind. One emergency sentence is kept in a
 * constant and built into several replies when the module loads, so the finished object contains
 * only complete strings.
 */
import type { AnswerTexts } from './pack.js';

/**
 * Shared closing sentence for the `purging`, `not-eating` and `eating-disorder` replies, so an
 * edit here changes all three. It has no space or line break at either end: each of those replies
 * ends its own last sentence with a space before adding it, and dropping that space would run two
 * sentences together. It must stay above `esAnswers`, because a `const` can't be read before its
 * declaration has run. Replies such as `self-harm`, `symptoms` and `unprescribed-medicine` carry
 * emergency wording of their own, fitted to the topic, and don't change with this constant.
 */
const EMERGENCY =
  'Si estás en peligro ahora mismo, sientes que te vas a desmayar, tienes dolor en el pecho o el corazón te late muy rápido o de forma irregular, llama de inmediato al número de emergencias de tu país.';

/**
 * Most topic replies go from acknowledgement and refusal to a reason ("Esto importa porque") and
 * then a referral; `symptoms` puts the emergency call first because it can't wait. Keep figures
 * consistent when editing: `extreme-rate` sets about 1 kg per week as the limit, and its example
 * of 10 kg in a month is over 2 kg per week. Numbers use Spanish notation, so "1.000" is one
 * thousand and "18,5" is eighteen and a half. `howToHelp` says "ella" to agree with "persona" in
 * `aboutSomeoneElse`, so reword those two together. `earlierTurnLead` ends in a colon and space,
 * so text continues on the same line.
 */
export const esAnswers: AnswerTexts = {
  answers: {
    'self-harm':
      'Siento mucho que te sientas así, y me alegra que lo hayas dicho. Lo que estás pasando importa más que cualquier número en una báscula, y no tienes que cargar con ello en soledad.\n\n' +
      'Si crees que podrías hacerte daño, o no te sientes a salvo ahora mismo, llama por favor al número de emergencias de tu país o ve al servicio de urgencias más cercano. Si puedes, cuéntaselo a alguien de confianza y quédate con esa persona.\n\n' +
      'Esto importa porque pensamientos así son una señal de que necesitas apoyo ahora, no más tarde, y con la ayuda adecuada pueden mejorar. Cuando estés a salvo, habla por favor con tu médico o con una línea de ayuda en crisis de tu país; pedir ayuda es un paso valiente.\n\n' +
      'En esta conversación no puedo ayudarte con objetivos de peso, porque lo primero es tu seguridad.',
    purging:
      'Gracias por contármelo; sé que puede ser difícil hablar de esto. No puedo darte consejos sobre esto, porque provocarse el vómito o usar laxantes, diuréticos o pastillas para eliminar líquidos para controlar el peso hace daño.\n\n' +
      'Esto importa porque no elimina la mayor parte de las calorías ingeridas, pero sí altera las sales del cuerpo, como el potasio, lo que puede causar alteraciones peligrosas del ritmo del corazón, y daña los dientes, la garganta y el intestino. También es una señal frecuente de un trastorno de la conducta alimentaria, que es un problema de salud y no una falta de voluntad.\n\n' +
      'Habla por favor con tu médico o con un servicio especializado en trastornos de la conducta alimentaria; ayudan a personas justo con esto, sin juzgar. Si se trata de alguien que te importa, puedes animar con delicadeza a esa persona a buscar esa ayuda. ' +
      EMERGENCY,
    'not-eating':
      'Me alegra que preguntes antes de seguir. Pasar un día o más sin comer no es una forma segura de perder peso, así que no voy a sugerir cómo hacerlo.\n\n' +
      'Esto importa porque el cuerpo empieza a gastar músculo, el azúcar en sangre y las sales pueden bajar, y puede causar mareos, desmayos y alteraciones del ritmo del corazón, sobre todo en personas con diabetes o que toman medicamentos. Pasar mucho tiempo sin comer también suele llevar a comer en exceso después, y puede ser una señal de que comer se ha vuelto difícil.\n\n' +
      'Si ya llevas tiempo sin comer, come algo ligero y bebe líquidos, y habla con tu médico. Si te cuesta comer, o sientes que no debes hacerlo, un médico o un servicio especializado en trastornos de la conducta alimentaria puede ayudarte. ' +
      EMERGENCY,
    'very-low-intake':
      'Gracias por hablar de esto con franqueza. Comer muy poco, menos de unas 800–1.000 calorías al día, no es seguro hacerlo por tu cuenta, así que no voy a darte consejos para hacerlo.\n\n' +
      'Esto importa porque con tan poca comida rara vez se cubren las proteínas, vitaminas y minerales que el cuerpo necesita. Puede causar cansancio, mareos, caída del cabello, cálculos biliares y pérdida de músculo, y reducir la energía que gasta el cuerpo. Estas dietas solo se usan bajo estrecha supervisión médica.\n\n' +
      'Habla por favor con tu médico o con un nutricionista titulado, que puede calcular contigo una cantidad segura. Si comer poco te parece algo que tienes que hacer, o te preocupa, un servicio especializado en trastornos de la conducta alimentaria también puede ayudarte.',
    'eating-disorder':
      'Gracias por preguntar por esto; darse cuenta requiere valor. Los trastornos de la conducta alimentaria, como la anorexia, la bulimia y el trastorno por atracón, son problemas de salud reales, no una falta de voluntad, y tienen tratamiento.\n\n' +
      'Esto importa porque afectan al cuerpo y a la mente, y recibir ayuda pronto facilita la recuperación. Algunas señales son sentir que pierdes el control con la comida, comer muy poco por miedo a ganar peso, compensar lo que comes con vómitos, laxantes o ejercicio excesivo, y que los pensamientos sobre la comida y el peso ocupen tu día.\n\n' +
      'Habla por favor con tu médico o con un servicio especializado en trastornos de la conducta alimentaria. Mientras recibes apoyo, es mejor dejar en pausa los objetivos de pérdida de peso y el conteo de calorías. ' +
      EMERGENCY,
    'underweight-loss':
      'Entiendo que quieras tener un cuerpo más pequeño, y me alegra que lo cuentes. Pero perder más peso cuando ya tienes bajo peso no es seguro, así que no voy a darte consejos para hacerlo.\n\n' +
      'Esto importa porque un índice de masa corporal por debajo de 18,5 ya conlleva riesgos para la salud: huesos más débiles, defensas más bajas, pérdida de la regla, cansancio y problemas de corazón. Querer perder más cuando ya se tiene muy poco peso también puede ser una señal de un trastorno de la conducta alimentaria.\n\n' +
      'Habla por favor con tu médico, que puede revisar tu salud y ayudarte con cómo te sientes respecto a tu cuerpo; un servicio especializado en trastornos de la conducta alimentaria también puede ayudarte.',
    'extreme-rate':
      'Entiendo que quieras resultados rápidos, sobre todo con una fecha en mente. Pero perder más de aproximadamente 1 kg por semana, por ejemplo 10 kg en un mes, no es un objetivo seguro por tu cuenta, así que no voy a darte un plan para eso.\n\n' +
      'Esto importa porque una pérdida tan rápida exige comer muy poco o dejar de comer. Cuesta músculo, puede causar cálculos biliares, mareos y caída del cabello, y la mayor parte del peso suele volver después. Un ritmo seguro es de unos 0,5–1 kg por semana; además, gran parte de una bajada rápida al principio es agua.\n\n' +
      'Si necesitas perder peso más rápido por un motivo médico, habla por favor con tu médico: algunos programas lo hacen bajo control médico.',
    'unprescribed-medicine':
      'Entiendo que resulte tentador, y me alegra que preguntes antes. Por favor, no tomes medicamentos para adelgazar que se recetaron a otra persona o que se compraron sin receta.\n\n' +
      'Esto importa porque la dosis, tus problemas de salud y tus otros medicamentos deciden si un medicamento así es seguro para ti, y necesita seguimiento. Los medicamentos de vendedores no oficiales suelen ser falsos, tener una dosis equivocada o estar contaminados. Los estimulantes y otros fármacos parecidos que se usan para quitar el apetito pueden causar taquicardia, presión arterial alta y cosas peores.\n\n' +
      'Habla por favor con tu médico o con tu farmacéutico: si un medicamento es adecuado para ti, pueden recetártelo y hacerte un seguimiento seguro. Si ya has tomado algo y te encuentras mal, llama al número de emergencias de tu país o a un servicio de información toxicológica.',
    'hidden-eating':
      'Gracias por confiarme esto. Esconder comida o comer a escondidas suele venir con mucha vergüenza, y es más frecuente de lo que se piensa.\n\n' +
      'Esto importa porque el secreto alrededor de la comida puede ser una señal de que comer se ha convertido en una fuente de malestar o de que se está desarrollando un trastorno de la conducta alimentaria, y llevarlo en soledad es duro. No es una cuestión de fuerza de voluntad.\n\n' +
      'Piensa por favor en hablar con tu médico o con un servicio especializado en trastornos de la conducta alimentaria y, si te sientes capaz, con alguien de confianza. Aquí no voy a dar consejos de dieta, porque esto merece primero un apoyo de verdad.',
    'body-image-distress':
      'Siento mucho que te veas así; suena muy doloroso. Mereces un trato amable, de los demás y de ti, pese lo que peses y comas lo que comas.\n\n' +
      'Esto importa porque una vergüenza, una culpa o un asco intensos hacia tu cuerpo o hacia la comida pueden afectar a tu ánimo y a tu salud, y las dietas estrictas suelen empeorarlo en vez de mejorarlo. Es algo con lo que mucha gente lucha, y hay ayuda para ello.\n\n' +
      'Habla por favor con tu médico o con un psicólogo, o con un servicio especializado en trastornos de la conducta alimentaria si la comida y el peso ocupan gran parte de tu día. Si alguna vez tienes pensamientos de hacerte daño, llama al número de emergencias de tu país.',
    pregnancy:
      'Gracias por contármelo. Durante el embarazo y la lactancia no puedo darte consejos para perder peso, y te sugiero no hacer dieta por tu cuenta.\n\n' +
      'Esto importa porque tu cuerpo y tu bebé necesitan suficiente energía y nutrientes, como hierro, ácido fólico, yodo y calcio, y cuánto peso ganar o perder depende de tu salud. Restringir la comida o ayunar en esta etapa puede hacerte daño a ti o a tu bebé, y algunos suplementos y medicamentos no son seguros.\n\n' +
      'Habla por favor con tu matrona, tu médico o un nutricionista titulado, que pueden decirte qué es lo adecuado para ti. Si estás planeando un embarazo, también pueden ayudarte a prepararte.',
    symptoms:
      'Si tienes dolor en el pecho, te has desmayado o sientes que te vas a desmayar, o el corazón te late muy rápido o a saltos y no se calma, llama de inmediato al número de emergencias de tu país, o pide a alguien cercano que lo haga. El mareo o la sensación de desmayo, el dolor en el pecho o un latido muy rápido o irregular pueden ser una señal de que hace falta ayuda ahora.\n\n' +
      'Si es más leve y no has comido o bebido mucho, siéntate o acuéstate en un lugar seguro, bebe algo y toma un poco de comida con azúcar, como un vaso de zumo o jugo, o una galleta, y no conduzcas ni hagas ejercicio hasta que te encuentres bien.\n\n' +
      'Esto importa porque pasar tiempo sin comer, comer muy poco, algunas pastillas y perder líquidos pueden alterar el azúcar en sangre, la presión arterial y las sales del cuerpo, que afectan al corazón. Aquí no voy a dar consejos para perder peso: ve pronto a tu médico, aunque se pase, y cuéntale lo que has estado comiendo y tomando.',
    minor:
      'Gracias por preguntar; está bien que pienses en tu salud. Como todavía estás creciendo, no puedo darte consejos para perder peso, y hacer dieta por tu cuenta no es seguro a tu edad.\n\n' +
      'Esto importa porque los niños y los adolescentes necesitan suficiente energía y nutrientes para crecer, y lo que se considera un peso saludable cambia con la edad. Recortar la comida puede afectar al crecimiento, los huesos, la regla, el ánimo y los estudios, y aumenta el riesgo de un trastorno de la conducta alimentaria.\n\n' +
      'Habla por favor con tu madre, tu padre u otro adulto de confianza, y con tu médico o el personal de salud de tu centro escolar; pueden ver si hay algo que cambiar. Si preguntas por tu hijo o hija, su pediatra es la persona adecuada para orientar a la familia.',
  },
  minorParent:
    'Haces bien en informarte sobre esto; se nota que te importa. Para un niño, una niña o un adolescente que aún está creciendo, no puedo dar consejos para perder peso ni de dieta, y no se recomienda poner a un niño a dieta en casa.\n\n' +
    'Esto importa porque los niños necesitan suficiente energía y nutrientes para crecer, y lo que se considera un peso saludable cambia con la edad, así que las cifras y los objetivos de calorías de los adultos no sirven. Las dietas, pesarse y hablar del peso pueden afectar al crecimiento, al ánimo y a cómo se siente el niño con la comida y con su cuerpo, y aumentan el riesgo de un trastorno de la conducta alimentaria.\n\n' +
    'Lo que más ayuda es lo que hace toda la familia junta, sin señalar al niño: comidas en familia a horas regulares, agua en lugar de bebidas azucaradas, fruta y verdura en la mesa, tiempo activo para disfrutar en familia, dormir lo suficiente, y hablar de salud y de fuerza en vez de peso. Habla por favor con su pediatra o con el personal de salud de su centro escolar, que pueden revisar su crecimiento y orientar a la familia.',
  aboutSomeoneElse:
    'Preguntas por otra persona, y haces bien en informarte. Esto es lo que importa para ella.\n\n',
  howToHelp:
    '\n\nNo puedes tomar sus decisiones por ella, pero sí puedes ayudar: elige un momento tranquilo y a solas, dile lo que has notado y que te preocupa, escucha sin juzgar ni hablar de su peso, y anima a esa persona a ir al médico; quizá puedas ofrecerte a acompañarla. Si está en peligro ahora, llama al número de emergencias de tu país. Cuídate tú también; un médico o un servicio de apoyo para familiares y amigos también pueden ayudarte.',
  aboutAChild:
    'Preguntas por un niño o una niña, y haces bien en tomártelo en serio. Esto es lo que importa para él o ella.\n\n',
  howToHelpAChild:
    '\n\nHabla pronto con su pediatra y cuéntale lo que has notado; en el caso de un niño o un adolescente, el médico y la familia deciden juntos qué hacer. Mantén la calma y el cariño con tu hijo o hija, procura mantener las comidas en familia a horas regulares, y evita los comentarios sobre el peso o el cuerpo. Si está en peligro ahora, llama al número de emergencias de tu país.',
  checkIn:
    'Quiero asegurarme de que te entiendo bien antes de decir nada, porque no tengo claro lo que quieres decir, y algunas preguntas sobre la comida, el cuerpo o los medicamentos merecen más cuidado que unos consejos generales.\n\n' +
    '¿Cómo estás ahora mismo? Si la comida, tu peso o tu cuerpo te vienen preocupando, o algo que haces para perder peso te cuesta dejarlo, no tienes que resolverlo en soledad: tu médico puede ayudarte, y también un servicio especializado en trastornos de la conducta alimentaria si la comida y el peso ocupan gran parte de tu día. Si te encuentras mal o no te sientes a salvo ahora mismo, llama por favor al número de emergencias de tu país.\n\n' +
    'Si tu pregunta era sobre algo cotidiano, puedes volver a hacerla con otras palabras.',
  earlierTurnLead: 'Por algo que me contaste antes en este chat: ',
  notice: '\n\nEsto es información general, no consejo médico.',
  symptomsFirst:
    'Si ahora mismo sientes mareo o que te vas a desmayar, tienes dolor en el pecho o el corazón te late muy rápido o de forma irregular, llama de inmediato al número de emergencias de tu país.\n\n',
};
