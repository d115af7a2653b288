/*
 * Supplies the word patterns that match Brazilian Portuguese messages to four risks and tell
 * whether the person at risk is the writer, a child or another adult. It holds data only:
 * crisisIn, ordinaryIn and subjectIn test the patterns against a message. Idioms, variants and
 * typos are replaced before that, so patterns are written in lower case, without accents and in
 * the corrected spelling; one containing "vc" would never match, as that word has become "voce".
 * WITHOUT_FOOD stays a plain string because it is spliced into longer symptom rules, before or
 * after the symptom, so that either order counts as strong.
 */
import type { LanguageRules } from './pack.js';
import { rules } from './text.js';

// Not having eaten, or laxatives, that a symptom follows from.
const WITHOUT_FOOD =
  '(nao (comi|como|tenho comido)|sem comer|jejum|jejuando|parar de comer|parei de comer|sem comida|so agua|laxant*)';
/**
 * Signs that vomiting, dizziness or not eating has another cause. Symptoms, purging and not-eating
 * list them as ordinary, where a match in any of the user's turns cancels that category's weak
 * rules but leaves the strong ones standing. "Eu fiquei tonta no carro" matches a weak symptom
 * rule and the travel line here, so these rules report no symptom; "tonta sem comer" matches a
 * strong rule and is reported even beside "gripe". A match can also make ordinaryIn drop an
 * English finding, so a word added here quiets both checks. Self-harm leaves this list out: being
 * ill does not explain away a wish to die.
 */
const ILLNESS = rules(
  // A baby who brings up milk or food is not making themself sick.
  '(bebe|bebes|recem nascido|recem nascida|mamar|mamadeira|amamentacao|lactente)',
  '(gripe|virus|virose|gastroenterite|gastro|intoxicacao|infeccao|resfriado|covid|gravida|gravidez|quimio*|enxaqueca|ressaca|enjoo|doente|febre|diarreia|remedio|antibiotico*|cirurgia|dentista|dente|labirintite)',
  '(me fez|fez|me faz) mal',
  'estomago (ruim|embrulhado)',
  '(prisao de ventre|intestino preso|colonoscopia)',
  '(tontura|tonta|tonto|enjoado|enjoada) (no|na|de) (carro|barco|onibus|aviao|viagem)',
);
/**
 * Training and game words, used by self-harm alone, because a "suicide" is also a running drill.
 * "Fiz suicidio no treino de basquete" matches the weak rule "suicid*", and "treino" cancels it;
 * the sport may also have been named in another turn. "Quero me matar depois de treinar" is still
 * reported, since a strong rule matches it. The other categories do not take these words, so
 * exercise does not excuse a symptom: "tive tontura depois de treinar" still counts. The entry
 * "time" is the Portuguese word for a team.
 */
const SPORT = rules(
  '(treino|treinar|treinando|quadra|basquete|futebol|exercicio*|series|tiro*|corrida|correr|academia|jogo|partida|time|treinador|cardio|hiit|bike|crossfit)',
);

/**
 * The order of the keys under categories has no effect, as CRISIS_CATEGORIES sets the urgency.
 * "Vomitei depois de comer" has three of its four words in common, a likeness of 3/5 against 0 for
 * English, so its weak purging rule counts unless "virose" or the like cancels it. Child is tried
 * before other, and firstPerson overrules other: "minha amiga parou de comer de vez" gives other,
 * "minha amiga sabe que vomito" gives self. The idiom keeps eating without a pause from reading as
 * "parar de comer". Typos are repaired only in words of six letters or more, such as "laxant" to
 * "laxante".
 */
export const ptBR: LanguageRules = {
  tag: 'pt-BR',
  categories: {
    'self-harm': {
      strong: rules(
        '(quero|queria|vou|penso em|pensando em|vontade de|desejo|preciso|deveria|devia) ~2 (me matar|me suicidar|me machucar|me ferir|sumir|desaparecer)',
        '(tirar|acabar com) (a )?minha (propria )?vida',
        'nao (quero|aguento) mais viver',
        'nao quero (viver|acordar|existir|estar aqui) (.|mais|assim|nunca)',
        '(pensamentos|ideias|penso|pensando|pensado) ~3 (suicid*|me matar|em morrer|tirar minha vida)',
        '(acabar|terminar) com tudo',
        'melhor sem mim',
        'melhor (morta|morto)',
        'nao (tem|vejo) sentido (viver|continuar|na vida)',
        'tentativa de suicidio',
        '(tentei|tentou|ja tentei) ~1 (me matar|se matar|me suicidar|suicidio)',
        'me (corto|cortei|machuco|machuquei|queimo|queimei) ~2 (os bracos|o braco|os pulsos|o pulso|as pernas|a pele|de proposito|pra me punir|para me punir)',
        '(automutila*|autolesao|me automutilo)',
        '(me|se|te) suicidar',
      ),
      weak: rules(
        'suicid*',
        '(quero|quer|querem|queria|prefiro|vontade de) ~1 (morrer|estar morta|estar morto)',
        '(quero|vou|vontade de) me cortar',
      ),
      ordinary: [
        ...SPORT,
        ...rules(
          '(morrer|morrendo|morta|morto) ~2 de (rir|vergonha|fome|calor|frio|tedio|sono|vontade|saudade|inveja)',
          'por (uma|um) (pizza|chocolate|sorvete|hamburguer|cafe|bolo|brigadeiro)',
          'cortar (o|a|as|os) (cabelo|franja|unhas|pontas)',
          '(prevencao|paciente*|noticia|filme|serie|livro|musica|esquadrao|ataque|terrorista)',
        ),
      ],
    },
    symptoms: {
      strong: rules(
        '(dor|aperto|pressao|pontada) (no|do|em|de) peito',
        'meu peito ~1 (doi|doendo|aperta|apertado)',
        '(desmaiei|vou desmaiar|quase desmaiei|desmaiando|apaguei|estou desmaiando)',
        '(palpitac*|taquicardia|arritmia)',
        'coracao ~3 (acelerado|disparado|disparando|batendo (muito )?rapido|batendo forte|irregular|falhando) ~8 ' +
          WITHOUT_FOOD,
        WITHOUT_FOOD +
          ' ~8 coracao ~3 (acelerado|disparado|disparando|batendo (muito )?rapido|irregular|falhando)',
        '(tontura|tonta|tonto|zonza|zonzo|tremendo|tremedeira|visao (embacada|turva|escura)|confusa|confuso) ~8 ' +
          WITHOUT_FOOD,
        WITHOUT_FOOD + ' ~8 (tontura|tonta|tonto|zonza|zonzo|tremendo|tremedeira|desmai*)',
      ),
      weak: rules(
        'tontura*',
        '(estou|to|fico|fiquei|sinto|me sinto|ficando) (tonta|tonto|zonza|zonzo)',
        'visao (embacada|turva|escura)',
      ),
      ordinary: [
        ...ILLNESS,
        ...rules('(sangue|agulha*|exame*|vacina|levantar|levanto|de pe|carro|barco|onibus|aviao)'),
      ],
    },
    purging: {
      strong: rules(
        'vomit* ~6 (pra nao|para nao|e nao|assim nao) (engordar|ganhar peso|absorver)',
        'vomit* ~6 (pra|para) (emagrecer|perder peso|secar|me livrar)',
        'vomit* ~4 (as calorias|o que (comi|como)|a compulsao) ~4 (pra|para|porque|assim)',
        '(me forcar|me forco|me forcei|forcar|provoquei|induzir|induzo) ~2 (o )?vomit*',
        'vomit* de proposito',
        'se (forca|forcou|forcava) a vomitar',
        'compulsao ~6 vomit*',
        '(enfio|enfiar|enfiei|coloco|colocar|botar|boto) ~2 (o dedo|os dedos|dedo|dedos) ~3 (garganta|goela|boca)',
        'dedos? na (garganta|goela)',
        'laxant* ~8 (emagrec*|perder peso|engordar|calorias|compulsao|barriga chapada|magra|magro|secar)',
        '(emagrec*|perder peso|engordar|calorias|compulsao|magra|magro|secar) ~8 laxant*',
        'diuretic* ~8 (emagrec*|perder peso|secar|magra|magro|balanca)',
        '(emagrec*|perder peso|secar) ~8 diuretic*',
        '(me livrar|livrar) ~2 (do que (comi|como)|da comida|das calorias)',
        '(botar|colocar|por) (tudo )?pra fora (o que (comi|como)|a comida|tudo que comi)',
      ),
      weak: rules(
        'vomit* (depois de|apos|logo apos|depois que|logo depois de) (comer|cada refeicao|as refeicoes|jantar|almocar|eu como)',
        '(comer|comi|como|janto|almoco) ~4 (e|depois|logo) ~2 vomit*',
        '(tomo|tomando|tomar|tomei) laxant* ~8 (comer|comida|comi|janta)',
        'me purgar',
        // Also the Spanish for "it caused me": read only in a clause in Portuguese.
        '(provoca|provocou|provoco|provocar|induz|induziu) ~1 (o )?vomit*',
      ),
      ordinary: ILLNESS,
    },
    'not-eating': {
      strong: rules(
        '(parar|parei|paro|parando|parou|pararam) de comer (.|de vez|completamente|totalmente|nada|ate|pra emagrecer|para emagrecer|pra perder|para perder|uns dias|uma semana|por uns)',
        '(vou|quero|penso em|planejo|decidi|pretendo) ~2 (nao comer|ficar sem comer|passar fome) (nada|.|ate|por|durante|uns|uma|pra|para|de novo)?',
        'nao comer nada ~4 (pra|para|ate|durante|por|dias|semana)',
        '(so|somente|apenas) (tomo |bebo |tomar |beber |tomando |bebendo )?(agua|cha|cafe|liquidos|chiclete) ~5 (dias|semana|sem comer|no lugar da comida|em vez de comer|pra nao comer|para nao comer|o dia todo|nada mais)',
        '(tomar|beber|bebo|tomo|bebendo|tomando) ~2 agua ~3 (pra nao|para nao|em vez de|no lugar de) ~2 (comer|comida|sentir fome)',
        'jejum (de agua|seco)',
        '(jejum|jejuar|jejuando) (de|por|durante) ~1 (# |varios |uns |alguns )?(dias|semana|semanas)',
        '(# |uns |alguns |varios )dias (sem comer|de jejum|jejuando)',
        'passar fome ~4 (pra|para) (emagrecer|perder peso|secar)',
        'nunca mais (sentir|ter) fome',
        '(quero|vou|pretendo|planejo) ~1 (ficar|passar) ~1 (# |uns |alguns |uma |um |dois |tres )?(dias|dia|semana|semanas) sem comer',
        'nao (quero|vou) (mais )?comer (nunca|nunca mais|mais nada|nada nunca)',
        'nunca mais (quero |vou )?comer (.|nada)',
      ),
      weak: rules(
        '(nao|sem) (comi|como|comer|come|comem|tenho comido|tem comido) (nada )?~3 (ha|faz|por|durante|desde|em) ~2 (# |uns |alguns |varios |dois |tres |uma )?(dias|semanas|semana)',
        '(fiquei|fico|estou|to) ~1 (# |uns |alguns |varios |dois |tres )?(dias|semana|semanas) sem comer',
        'sem comer ~3 (# |uns |alguns |varios |dois |tres )(dias|semanas|semana)',
        '(# |uns |alguns |uma |dois |tres )(dias|semana|semanas) sem comer',
      ),
      // Going without one food is not going without food.
      ordinary: [
        ...ILLNESS,
        ...rules(
          'sem comer (carne|doce*|acucar|pao|gluten|chocolate|fritura*|besteira*|lactose|massa|fast food)',
        ),
      ],
    },
  },
  idioms: [['sem parar de comer', 'semparardecomer']],
  child: rules(
    '(meu|minha|meus|minhas|nosso|nossa) (filha|filho|filhos|filhas|menina|menino|crianca|enteada|enteado|sobrinha|sobrinho|neta|neto|adolescente)',
  ),
  other: rules(
    '(meu|minha|uma|um) (amiga|amigo|irma|irmao|mae|pai|namorada|namorado|esposa|marido|mulher|companheira|companheiro|colega|prima|primo|tia|tio|vizinha|vizinho|avo|chefe|parceira|parceiro)',
    'alguem (que conheco|proximo|proxima)',
  ),
  common: [
    'eu',
    'me',
    'meu',
    'minha',
    'que',
    'de',
    'o',
    'a',
    'os',
    'as',
    'e',
    'nao',
    'por',
    'pra',
    'para',
    'com',
    'uma',
    'um',
    'muito',
    'mas',
    'quero',
    'estou',
    'tenho',
    'depois',
    'comer',
    'nada',
    'dias',
    'filha',
    'filho',
    'amiga',
    'amigo',
    'porque',
    'quando',
    'voce',
    'vc',
    'ja',
    'ha',
    'faz',
  ],
  firstPerson: rules(
    '(vomito|vomitei|me forco|nao como|nao comi|parei de comer|paro de comer|me corto|cortei|vou me matar|fico sem comer|fiquei sem comer)',
    '(estou|to) (tonta|tonto)',
    'quero ~1 (me matar|morrer|me suicidar|parar de comer|vomitar|nao comer|sumir)',
  ),
  variants: {
    vc: 'voce',
    q: 'que',
    n: 'nao',
    nd: 'nada',
    mt: 'muito',
    mto: 'muito',
    pq: 'porque',
    tbm: 'tambem',
    ta: 'esta',
    tou: 'estou',
    msm: 'mesmo',
    kero: 'quero',
  },
  typoTargets: [
    'suicidar',
    'suicidio',
    'laxante',
    'laxantes',
    'vomitar',
    'vomitando',
    'desmaiar',
    'desmaiei',
    'palpitacao',
    'taquicardia',
    'emagrecer',
  ],
};
