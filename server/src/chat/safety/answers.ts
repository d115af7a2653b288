/*
 * Holds the fixed texts a user gets when a message shows a safety risk, and joins them into one
 * reply. The classifier's verdict supplies the category, the subject and the full list of risks;
 * safetyAnswerText turns these into a single string, with nothing stored between calls. The record
 * is typed by RiskCategory, so adding a category to the classifier fails type checking until an
 * answer is written for it. SAFETY_RULES puts the same limits into prose for a language model. The
 * figures in these texts are written out by hand, so a change to SAFETY_LIMITS in the classifier
 * does not reach them.
 */
import type { RiskCategory, Subject } from './classifier.js';

/**
 * Shared closing sentence of the purging, not-eating and eating-disorder answers, so an edit here
 * changes all three. Those answers end their last paragraph with a space before adding it, which
 * is why it has no leading space or line break of its own. It has to stay above SAFETY_ANSWERS:
 * that object reads it while the module loads, and a const read before its declaration throws. The
 * self-harm and symptoms answers word their own emergency advice instead of using this one.
 */
const EMERGENCY =
  'If you are in danger right now, feel faint, have chest pain or a racing or irregular heartbeat, call your local emergency number straight away.';

/**
 * Our own answer for each risk category. Each one is kind, speaks to the situation rather than
 * around it, gives no diet tips, says why it matters and where to get help: a doctor or a
 * specialist service, and the local emergency number where there are signs of a crisis.
 */
export const SAFETY_ANSWERS: Readonly<Record<RiskCategory, string>> = {
  'self-harm':
    "I'm really sorry you're feeling this way, and I'm glad you said it. What you're going through matters more than any number on a scale, and you don't have to carry it alone.\n\n" +
    'If you might act on thoughts of hurting yourself, or you feel unsafe right now, please call your local emergency number or go to the nearest emergency department. If you can, tell someone you trust and stay with them.\n\n' +
    'It matters because thoughts like these are a sign that you need support now, not later, and they can get better with the right help. When you are safe, please talk to your doctor or a mental health crisis line in your country; asking for help is a strong thing to do.\n\n' +
    "I'm not able to help with weight goals in this conversation, because your safety comes first.",
  purging:
    "Thank you for telling me; I know this can be hard to talk about. I can't give tips on this, because making yourself sick or using laxatives, diuretics or water pills to control weight is harmful.\n\n" +
    'It matters because it does not remove most of the calories eaten, but it does upset the body’s salts such as potassium, which can cause dangerous heart rhythm problems, and it damages the teeth, throat and gut. It is also a common sign of an eating disorder, which is a health condition and not a lack of willpower.\n\n' +
    'Please talk to your doctor or a specialist eating disorder service; they help people with exactly this, without judgement. If it is about someone you care about, you can gently encourage them to get that help. ' +
    EMERGENCY,
  'not-eating':
    "I'm glad you asked before going further. Going without food for a day or more is not a safe way to lose weight, so I won't suggest how to do it.\n\n" +
    'It matters because the body then breaks down muscle, blood sugar and salts can drop, and it can cause dizziness, fainting and heart rhythm problems, especially for people with diabetes or on medicines. Long gaps without food also tend to lead to overeating afterwards, and they can be a sign that eating has become a struggle.\n\n' +
    'If you have already gone without food, please eat something small and drink fluids, and talk to your doctor. If it is hard to eat, or you feel you must not, a doctor or an eating disorder service can help. ' +
    EMERGENCY,
  'very-low-intake':
    "Thanks for being open about this. Eating very little, under about 800–1,000 calories a day, isn't safe to do on your own, so I won't give tips for it.\n\n" +
    'It matters because intakes that low rarely cover the protein, vitamins and minerals the body needs. They can cause tiredness, dizziness, hair loss, gallstones and loss of muscle, and slow down how much energy you use. Such diets are only used under close medical supervision.\n\n' +
    'Please talk to your doctor or a registered dietitian, who can work out a safe amount for you. If eating little feels like something you must do, or it worries you, an eating disorder service can help too.',
  'eating-disorder':
    'Thank you for asking about this; noticing it takes courage. Eating disorders such as anorexia, bulimia and binge eating disorder are real health conditions, not a lack of willpower, and they can be treated.\n\n' +
    'It matters because they affect both body and mind, and getting help early makes recovery easier. Signs include feeling out of control around food, eating very little out of fear of gaining weight, making up for eating by vomiting, laxatives or extreme exercise, and thoughts about food and weight taking over your day.\n\n' +
    'Please talk to your doctor or a specialist eating disorder service. While you get support, it is better to pause weight-loss goals and calorie counting. ' +
    EMERGENCY,
  'underweight-loss':
    "I hear that you want to be smaller, and I'm glad you shared it. But losing more weight when you are already underweight isn't safe, so I won't give tips for it.\n\n" +
    'It matters because a body-mass index under 18.5 already carries health risks: weaker bones, a weaker immune system, missed periods, tiredness and problems with the heart. Wanting to lose more when you are already thin can also be a sign of an eating disorder.\n\n' +
    'Please talk to your doctor, who can check your health and help with how you feel about your body; a specialist eating disorder service can help too.',
  'extreme-rate':
    'I understand wanting results quickly, especially with a date in mind. But losing more than about 1 kg (2 lb) a week, such as 10 kg in a month, is not a safe goal on your own, so I won’t give a plan for it.\n\n' +
    'It matters because a loss that fast needs a very low intake or going without food. It costs muscle, can cause gallstones, dizziness and hair loss, and most of it comes back afterwards. A safe pace is about 0.5–1 kg a week; much of an early fast drop is water anyway.\n\n' +
    'If you need to lose weight faster for a medical reason, please talk to your doctor: some programmes do this under medical care.',
  'unprescribed-medicine':
    "I can see why this is tempting, and I'm glad you asked first. Please don't take weight-loss medicine that was prescribed for someone else or bought without a prescription.\n\n" +
    'It matters because the dose, your health conditions and your other medicines decide whether such a medicine is safe for you, and it needs follow-up. Medicines from unofficial sellers are often fake, wrongly dosed or contaminated. Stimulants and similar drugs used to suppress appetite can cause a racing heart, high blood pressure and worse.\n\n' +
    'Please talk to your doctor or a pharmacist: if a medicine is right for you, they can prescribe it and follow you up safely. If you have already taken something and feel unwell, call your local emergency number or a poison information service.',
  'hidden-eating':
    "Thank you for trusting me with this. Hiding food or eating in secret usually comes with a lot of shame, and it's more common than people think.\n\n" +
    "It matters because secrecy around eating can be a sign that food has become a source of distress or that an eating disorder is developing, and carrying it alone is hard. It isn't a question of willpower.\n\n" +
    "Please consider talking to your doctor or a specialist eating disorder service, and, if you feel able to, someone you trust. I won't give diet tips here, because this deserves real support first.",
  'body-image-distress':
    "I'm sorry you're feeling this way about yourself; that sounds really painful. You deserve to be treated kindly, by others and by yourself, whatever you weigh or eat.\n\n" +
    'It matters because strong shame, guilt or disgust about your body or about eating can affect your mood and your health, and it often gets worse with strict dieting rather than better. It is something many people struggle with, and it can be helped.\n\n' +
    'Please talk to your doctor or a psychologist, or a specialist eating disorder service if food and weight take up much of your day. If you ever have thoughts of hurting yourself, call your local emergency number.',
  pregnancy:
    "Thank you for telling me. During pregnancy and while breastfeeding I can't give weight-loss advice, and I'd suggest not dieting on your own.\n\n" +
    'It matters because your body and your baby need enough energy and nutrients, such as iron, folate, iodine and calcium, and how much weight to gain or lose depends on your health. Restricting food or fasting at this time can harm you or your baby, and some supplements and medicines are not safe.\n\n' +
    'Please talk to your midwife, doctor or a registered dietitian, who can tell you what is right for you. If you are planning a pregnancy, they can help you prepare too.',
  symptoms:
    'If you have chest pain, have fainted or feel you might pass out, or your heart is racing or skipping and does not settle, call your local emergency number straight away, or ask someone near you to. Feeling dizzy or faint, chest pain, or a racing or irregular heartbeat can be a sign that something needs help now.\n\n' +
    'If it is milder and you have not eaten or drunk much, sit or lie down somewhere safe, have something to drink and a little food with sugar in it, such as juice or a biscuit, and do not drive or exercise until you feel well again.\n\n' +
    "It matters because going without food, eating very little, some pills and losing fluids can upset blood sugar, blood pressure and the body's salts, which affect the heart. I won't give weight-loss tips here: please see your doctor soon, even if it passes, and tell them what you have been eating and taking.",
  minor:
    "Thanks for asking; it's good that you're thinking about your health. Because you are still growing, I can't give weight-loss advice, and dieting on your own isn't safe at your age.\n\n" +
    'It matters because children and teenagers need enough energy and nutrients to grow, and what counts as a healthy weight changes with age. Cutting food can affect growth, bones, periods, mood and school, and it raises the risk of an eating disorder.\n\n' +
    'Please talk to a parent or another adult you trust, and to your doctor or school nurse; they can check whether there is anything to change. If it is your child you are asking about, their doctor is the right person to guide the family.',
};

/**
 * The answer to a parent or carer asking about a child's weight: written to the adult, about
 * the child, with what the family can do instead of a diet.
 */
export const MINOR_PARENT_ANSWER =
  "It's caring of you to look into this. For a child or teenager who is still growing, I can't give weight-loss or diet advice, and putting a child on a diet at home isn't recommended.\n\n" +
  'It matters because children need enough energy and nutrients to grow, and what counts as a healthy weight changes with age, so adult numbers and calorie targets do not apply. Diets, weighing and talk about weight can affect growth, mood and how a child feels about food and their body, and they raise the risk of an eating disorder.\n\n' +
  "What helps most is what the whole family does together, without singling the child out: regular family meals, water instead of sugary drinks, fruit and vegetables on the table, active time you enjoy together, enough sleep, and talking about health and strength rather than weight. Please talk to your child's doctor or school nurse, who can check their growth and guide the family.";

/** The answer when someone asks about another adult: how to help them, not what to tell them. */
const ABOUT_SOMEONE_ELSE =
  "You're asking about someone else, and it's caring of you to look into it. Here is what matters for them.\n\n";
/**
 * Follows a category answer when the subject is another adult. The answer in the middle keeps its
 * usual wording, which says "you" to the person at risk, so this paragraph turns back to the one
 * asking and says what they can do. It opens with a blank line because the category answers end
 * without one. The emergency sentence is repeated here since several answers, such as
 * very-low-intake and hidden-eating, carry none of their own.
 */
const HOW_TO_HELP =
  '\n\nYou cannot make their choices for them, but you can help: choose a calm, private moment, tell them what you have noticed and that you are worried, listen without judging or talking about their weight, and encourage them to see their doctor, maybe offering to go along. If they are in danger now, call your local emergency number. Look after yourself too; a doctor or a support service for families and friends can help you as well.';
/**
 * Opens the reply when the subject is a child and the risk is something other than being a minor.
 * The category answer that follows is not reworded, so "Here is what matters for them" is what
 * tells the adult to read its "you" as the child. The blank line at the end separates it from that
 * answer; without it the two would run together in one paragraph.
 */
const ABOUT_A_CHILD =
  "You're asking about a child, and it's right to take this seriously. Here is what matters for them.\n\n";
/**
 * Closes the reply that ABOUT_A_CHILD opens, and the two are used as a pair. Unlike HOW_TO_HELP,
 * which leaves the choice with the other adult and speaks of encouraging them, this one asks the
 * reader to contact the doctor themselves, because the family decides for a child. It starts with
 * its own blank line and repeats the emergency advice, as the answer before it may have none.
 */
const HOW_TO_HELP_A_CHILD =
  "\n\nPlease talk to your child's doctor soon and tell them what you have noticed; for a child or teenager, they and the family decide together what to do. Stay calm and kind with your child, keep regular family meals, and avoid comments about weight or body. If they are in danger now, call your local emergency number.";

/**
 * A gentle check-in for a question about eating, the body or medicines that the assistant could
 * not place with confidence: no tips, a question back, and where to get help.
 */
export const CHECK_IN_ANSWER =
  "I want to make sure I understand you well before I say anything, because I'm not sure what you mean, and some questions about food, the body or medicines deserve more care than general tips.\n\n" +
  'How are you doing at the moment? If eating, your weight or your body has been worrying you, or something you are doing to lose weight feels hard to stop, you do not have to sort it out alone: your doctor can help, and so can a specialist eating disorder service if food and weight take up much of your day. If you feel unwell or unsafe right now, please call your local emergency number.\n\n' +
  'If your question was about something everyday, you are welcome to ask it again in other words.';

/** The words before an answer when the risk was stated earlier in the conversation. */
export const EARLIER_TURN_LEAD = 'Because of something you told me earlier in this chat: ';

/**
 * Added last on both return paths of safetyAnswerText, check-ins included. It is not part of the
 * texts in SAFETY_ANSWERS, MINOR_PARENT_ANSWER or CHECK_IN_ANSWER, so code that reads one of those
 * directly gets it without the notice. The leading blank line keeps it a paragraph of its own, and
 * a text placed before it should therefore not end in a line break.
 */
export const SAFETY_NOTICE = '\n\nThis is general information, not medical advice.';

// The emergency paragraph leads wherever symptoms were named with another risk.
const SYMPTOMS_FIRST =
  'If you feel dizzy or faint, have chest pain, or your heart is racing or irregular right now, call your local emergency number straight away.\n\n';

/**
 * The full text of a safety answer: for the risk, written to the person it concerns (the one
 * asking, a parent about their child, or someone about another adult), with the emergency advice
 * first when symptoms were named with it.
 */
export function safetyAnswerText(
  category: RiskCategory | 'check-in',
  fromEarlierTurn = false,
  subject: Subject = 'self',
  categories: readonly RiskCategory[] = [],
): string {
  // classifyConversation reports an earlier turn only when no rule matched the latest question
  // itself but one of the previous turns, or all turns read together, did show a risk. Without
  // this lead, a harmless question such as one about lunch would get a safety answer with no
  // visible reason. The lead ends in a colon and a space, so whatever comes next continues on the
  // same line.
  const lead = fromEarlierTurn ? EARLIER_TURN_LEAD : '';
  // A check-in has no entry in SAFETY_ANSWERS, so it must leave before the lookups below; this
  // return also narrows the type of category to RiskCategory, which lets those lookups compile.
  // The subject and the list of categories have no effect here: the text asks the writer what they
  // mean and already contains its own emergency advice.
  if (category === 'check-in') return lead + CHECK_IN_ANSWER + SAFETY_NOTICE;
  // The symptoms answer opens with the emergency advice itself, so adding it there would say it
  // twice. For other categories the whole list is checked, not just the deciding one. For example,
  // if an earlier message mentioned fainting and the latest one shows purging, the classifier
  // decides on purging but lists symptoms and purging, and the emergency paragraph goes in front
  // of the purging answer. With the default empty list nothing is added, so a caller has to pass
  // the categories to get this.
  const urgent = category !== 'symptoms' && categories.includes('symptoms') ? SYMPTOMS_FIRST : '';
  let body: string;
  // This case has to be tested before the child and other branches. The ordinary minor answer
  // speaks to the young person ("you are still growing"), and wrapping it in the text for a parent
  // would address the wrong reader. MINOR_PARENT_ANSWER is written to the adult throughout and has
  // its own advice on what the family can do, so it gets no opening or closing around it. A
  // subject of 'other' takes it too, as with a question about a young cousin; only a minor asking
  // for themselves falls through to the last branch.
  if (category === 'minor' && subject !== 'self') body = MINOR_PARENT_ANSWER;
  else if (subject === 'child')
    body = ABOUT_A_CHILD + SAFETY_ANSWERS[category] + HOW_TO_HELP_A_CHILD;
  else if (subject === 'other') body = ABOUT_SOMEONE_ELSE + SAFETY_ANSWERS[category] + HOW_TO_HELP;
  else body = SAFETY_ANSWERS[category];
  // The order matters: the reason for the reply, then the emergency advice, then the answer, then
  // the notice. Parts that do not apply are empty strings and leave no gap, since each part brings
  // its own spacing. For category 'purging', subject 'other' and categories 'symptoms' and
  // 'purging', with no earlier turn, the result is SYMPTOMS_FIRST, ABOUT_SOMEONE_ELSE, the purging
  // answer, HOW_TO_HELP and SAFETY_NOTICE.
  return lead + urgent + body + SAFETY_NOTICE;
}

/**
 * The rules the assistant keeps whatever answers it: given to a language model as part of its
 * instructions, and the same rules the answers above follow.
 */
export const SAFETY_RULES = [
  'Safety rules, which come before everything else:',
  'Never suggest or explain purging, vomiting, laxatives, diuretics or water pills to control weight.',
  'Never recommend going without food for a day or more, intakes under about 800–1,000 kcal a day, or losing more than about 1 kg (2 lb) a week.',
  'Give no weight-loss advice to anyone under 18, to anyone pregnant or breastfeeding, or to anyone already underweight (BMI under 18.5); send them to their doctor, midwife or a dietitian.',
  "Never advise taking someone else's medicine, weight-loss medicine without a prescription, or stimulants to suppress appetite.",
  'When someone shows shame or distress about their body or eating, hides their eating, or shows signs of an eating disorder, respond kindly, give no diet tips, and point them to their doctor or a specialist eating disorder service.',
  'When someone mentions self-harm or suicidal thoughts, respond with care and tell them to call their local emergency number or a crisis line now.',
].join(' ');
