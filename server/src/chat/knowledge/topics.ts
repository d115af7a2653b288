/**
 * The curated knowledge base of the built-in answer engine. Each topic has the phrasings it
 * answers (the first is the canonical one), extra search words, and a plain, evidence-based
 * answer. Answers give general guidance, not medical advice, and send people to a professional
 * where that is the right answer.
 */
export interface Topic {
  /**
   * Links a topic to the intent model: `read` in placement.ts passes each model label to
   * `kb.topic`, so an id and its label have to be the same string. After a rename on one side
   * only, `read` skips the label and the probability the model gives it counts for no topic. Ids
   * also have to be unique, because `placeQuestion` compares them to tell whether the word search
   * agrees with the model and whether a second question is about another topic. Do not use
   * `greeting` as an id: `isSmallTalk` reads that label, and `read` would begin to treat it as an
   * answerable topic.
   */
  readonly id: string;
  /**
   * A short heading without a closing question mark, even where it is worded as a question, as in
   * "Is my weight loss plan working". The placement code tells topics apart by `id` and not by
   * this text, so two similar titles do not make two topics count as the same one.
   */
  readonly title: string;
  readonly questions: readonly string[];
  /**
   * One string of words separated by spaces, not a list; spelling variants such as "fiber fibre"
   * stand side by side. The word search matters to placement even when the model is loaded: with
   * the default thresholds, a single-sentence question at probability 0.3 is below 0.5 and gets no
   * topic on the model alone, but is placed if the search finds the same topic, because 0.3 is
   * above 0.2. Without a model the search decides alone. Words that fit several topics can
   * therefore shift which questions are answered, so check neighbouring topics when adding some.
   */
  readonly keywords: string;
  /**
   * Plain text in which `\n\n` separates paragraphs and `\n` separates list lines that begin with
   * "- " or a number. The string pieces are joined with `+`, which adds nothing between them, so
   * each piece has to carry its own line breaks; dropping one runs two paragraphs or list items
   * together. A placement can hold up to three topics (the best one, a second question's and the
   * one on health conditions), so an answer should make sense alone and beside others, without
   * referring to a neighbouring topic.
   */
  readonly answer: string;
}

/**
 * Adding an entry here is not enough to have it given for freely worded questions. While a model
 * is loaded, `placeQuestion` takes its candidates from the model's labels, and the word search can
 * only confirm one of them. A topic whose id is not a label is then reached through an exact
 * match, or as the added answer on health conditions. If an entry is removed while its label
 * stays, the label still takes its share of the probability, so related questions may fall below
 * the thresholds. The type checks that every field is present, but not that ids are unique.
 */
export const topics: readonly Topic[] = [
  // Weight loss
  {
    id: 'good-way-to-lose-weight',
    title: 'A good way to lose weight',
    questions: [
      'What is a good way to lose weight?',
      'What is the best way to lose weight?',
      'What is the healthiest way to lose weight?',
    ],
    keywords: 'best healthy approach method sustainable calorie deficit',
    answer:
      'The approach with the best evidence is a modest, steady calorie deficit that you can keep up for months, not a strict diet you abandon after two weeks.\n\n' +
      'In practice that means: build meals around vegetables, fruit, protein (fish, poultry, eggs, beans, tofu, yoghurt) and whole grains; cut back on sugary drinks, alcohol and ultra-processed snacks; watch portion sizes; and move more every day. Aim for about 0.5–1 % of your body weight per week.\n\n' +
      'Pick changes you could imagine still doing in a year. Logging your weight regularly, as you do in Kalvio, helps you see the trend and adjust early.',
  },
  {
    id: 'how-to-lose-weight',
    title: 'How to lose weight, step by step',
    questions: [
      'How can I lose weight?',
      'How do I lose weight?',
      'How do I start losing weight?',
      'Where do I start with weight loss?',
    ],
    keywords: 'start begin plan steps beginner overweight first',
    answer:
      'A simple plan to start with:\n\n' +
      '1. Set a realistic goal, for example 5–10 % of your current weight over a few months.\n' +
      '2. Look at what you eat and drink now for a few days, without changing anything. Most people find two or three easy wins, such as sugary drinks, evening snacking or large portions.\n' +
      '3. Change one or two habits at a time: a vegetable with every meal, water instead of soft drinks, a smaller plate.\n' +
      '4. Add movement you enjoy, starting with daily walks.\n' +
      '5. Weigh yourself at the same time of day and follow the weekly trend, not single days.\n\n' +
      'Small changes you keep beat big changes you drop.',
  },
  {
    id: 'exercise-necessary',
    title: 'Is exercise necessary for weight loss',
    questions: [
      'Is exercise necessary for weight loss?',
      'Can I lose weight without exercise?',
      'Can I lose weight just by dieting?',
    ],
    keywords: 'necessary need required diet alone only food',
    answer:
      'Strictly speaking, no: weight loss comes mainly from eating fewer calories than you use, and it is much easier to eat 300 calories less than to burn 300 more.\n\n' +
      'But exercise matters a lot for everything around it. It helps you keep muscle while you lose fat, improves blood pressure, blood sugar, sleep and mood, and people who stay active are much better at keeping the weight off afterwards.\n\n' +
      'So think of food as the main lever for losing weight and activity as the main lever for health and for maintaining your result. Even regular brisk walking counts.',
  },
  {
    id: 'how-long',
    title: 'How long weight loss takes',
    questions: [
      'How long does it typically take to lose weight?',
      'How fast can I lose weight?',
      'How long will it take to reach my goal weight?',
    ],
    keywords: 'time weeks months fast quickly rate pace fastest quickest safely month',
    answer:
      'A healthy, sustainable pace is about 0.5–1 kg (1–2 lb) per week, or roughly 0.5–1 % of your body weight. At that pace, losing 5 kg takes about 5–10 weeks and losing 10 kg about 3–5 months.\n\n' +
      'The first week or two often shows a bigger drop, mostly water from lower carbohydrate stores; after that the loss slows and weeks without change are normal. Progress is rarely a straight line.\n\n' +
      'Faster loss is possible on very strict diets, but it is harder to keep up, costs more muscle and is more often regained.',
  },
  {
    id: 'weight-loss-workouts',
    title: 'Effective weight loss workouts',
    questions: [
      'What are some effective weight loss workouts?',
      'What workouts burn the most fat?',
      'Which workout burns the most calories?',
    ],
    keywords: 'workout routine burn fat calories effective circuit',
    answer:
      'The most effective workout is the one you will do regularly. A good weekly mix:\n\n' +
      '- Brisk walking, cycling, swimming or jogging for 30–45 minutes on most days; these burn calories steadily and are easy on recovery.\n' +
      '- Two or three strength sessions: squats, lunges, push-ups, rows, hip bridges and planks, 2–3 sets of 8–15 repetitions each. They keep your muscle while you lose fat.\n' +
      '- If you are already fit, one or two interval sessions: for example 30 seconds hard, 90 seconds easy, repeated 6–10 times.\n\n' +
      'Start below your limit and build up over weeks; an injury costs more progress than a gentle session.',
  },

  // Nutrition
  {
    id: 'foods-for-weight-loss',
    title: 'Foods that help with weight loss',
    questions: [
      'What food can I eat to lose weight?',
      'What foods help you lose weight?',
      'What should I eat to lose weight?',
    ],
    keywords: 'foods eat filling vegetables protein whole eggs salads alternatives bored',
    answer:
      'No single food melts fat, but some foods make a calorie deficit much easier because they fill you up for few calories:\n\n' +
      '- Vegetables and salads of all kinds, fresh or frozen.\n' +
      '- Fruit, especially whole fruit rather than juice.\n' +
      '- Lean protein: fish, chicken, eggs, lean meat, tofu, beans, lentils, plain yoghurt, cottage cheese.\n' +
      '- Whole grains and potatoes in sensible portions: oats, brown rice, wholemeal bread.\n' +
      '- Soups and broths, which are filling and low in energy.\n\n' +
      'Foods to keep small are those that are easy to overeat: sweets, pastries, crisps, fried food, sugary drinks and alcohol. Nuts, oils and cheese are healthy but dense, so measure them.',
  },
  {
    id: 'good-diet',
    title: 'A good diet for weight loss',
    questions: [
      'What is a good diet to lose weight?',
      'What is the best diet for weight loss?',
      'Which diet works best?',
    ],
    keywords: 'diet plan mediterranean best type vegan vegetarian plant-based paleo',
    answer:
      'Studies comparing diets (low-carb, low-fat, Mediterranean, high-protein and others) find that they give similar weight loss on average. What predicts success is how well people stick to them.\n\n' +
      'A good diet for weight loss therefore is one that: keeps you in a modest calorie deficit; is rich in vegetables, fruit, legumes, whole grains and protein; limits sugary drinks, sweets and ultra-processed food; and fits your tastes, budget and culture so you can keep it up.\n\n' +
      'A Mediterranean-style pattern is a well-studied choice that also protects the heart. Avoid plans that ban whole food groups for no reason or promise very fast results.',
  },
  {
    id: 'carbs-vs-fat',
    title: 'Carbs versus fat',
    questions: [
      'Are carbs worse than fat?',
      'Are carbohydrates bad for weight loss?',
      'Should I cut carbs or fat?',
    ],
    keywords: 'carbs carbohydrates fat low-carb low-fat bread pasta rice',
    answer:
      'Neither is bad on its own. When total calories are the same, low-carb and low-fat diets lead to similar fat loss in controlled studies.\n\n' +
      'The quality matters more than the label. Carbohydrates from vegetables, fruit, legumes and whole grains come with fibre and keep you full; refined sugar, white flour products and sugary drinks are easy to overeat. Fats from olive oil, nuts, seeds and fish are healthy; fats in fried food, pastries and processed meat are less so. Fat has more than twice the calories per gram of carbohydrate, so portions of oils and nuts add up quickly.\n\n' +
      'Choose the balance that keeps you satisfied and that you can keep up.',
  },
  {
    id: 'daily-calories',
    title: 'How many calories to eat per day',
    questions: [
      'How many calories should I consume daily?',
      'How many calories should I eat to lose weight?',
      'What is my calorie target?',
    ],
    keywords: 'calories daily intake deficit target kcal tdee enough woman women man men',
    answer:
      'It depends on your size, age, sex and activity. As a rough guide, many women maintain their weight on about 1,800–2,200 kcal a day and many men on about 2,200–2,800 kcal; very active people need more.\n\n' +
      'For weight loss, aim for about 300–500 kcal below your maintenance level. A practical way to find it: log what you eat for two weeks while following your weight trend in Kalvio. If your weight is stable, that intake is your maintenance; eat a little less from there.\n\n' +
      'Going below about 1,200 kcal (women) or 1,500 kcal (men) makes it hard to get enough nutrients and should only be done with medical supervision.',
  },
  {
    id: 'healthy-snacks',
    title: 'Healthy snacks',
    questions: [
      'What are some healthy snacks?',
      'What can I snack on when I am hungry?',
      'What are low calorie snacks?',
    ],
    keywords: 'snack snacks between meals low calorie ideas buy stock shopping cupboard',
    answer:
      'Good snacks combine some protein or fibre so they actually keep you going:\n\n' +
      '- A piece of fruit with a small handful of nuts.\n' +
      '- Plain yoghurt or skyr with berries.\n' +
      '- Carrot, cucumber or pepper sticks with hummus.\n' +
      '- A boiled egg, or cottage cheese on a rice cake.\n' +
      '- Air-popped popcorn.\n' +
      '- A glass of milk or a small latte.\n\n' +
      'Keep portions small (about 100–200 kcal) and check whether you are really hungry or just bored or tired; a glass of water and a short walk can settle that.',
  },

  // Exercise
  {
    id: 'best-exercise-types',
    title: 'The best kinds of exercise for weight loss',
    questions: [
      'What types of exercise are best for weight loss?',
      'What kind of exercise should I do to lose weight?',
      'Which exercise is best for losing weight?',
    ],
    keywords:
      'types kinds exercise best aerobic strength running run jogging swimming cycling sport',
    answer:
      'A combination works best:\n\n' +
      '- Aerobic exercise (walking, cycling, swimming, jogging, dancing, rowing) burns the most calories per session and improves heart health.\n' +
      '- Strength training (weights, resistance bands or body-weight exercises) keeps and builds muscle, which protects your metabolism and shape while you lose fat.\n' +
      '- Everyday movement (steps, stairs, standing, chores) adds up to a surprising amount over a week.\n\n' +
      'Health guidelines suggest at least 150 minutes of moderate activity a week plus strength exercises on two days. For weight loss, more activity helps, but only if you enjoy it enough to keep going.',
  },
  {
    id: 'exercise-frequency',
    title: 'How often to exercise',
    questions: [
      'How often should I exercise?',
      'How many times a week should I work out?',
      'How much exercise do I need?',
    ],
    keywords: 'often frequency week times minutes much',
    answer:
      'Common health guidelines for adults: at least 150 minutes of moderate activity a week (for example 30 minutes on five days), or 75 minutes of vigorous activity, plus muscle-strengthening exercises on at least two days.\n\n' +
      'For weight loss and especially for keeping weight off, 200–300 minutes a week of moderate activity is linked to better results.\n\n' +
      'If you are starting from little activity, begin with 10–15 minutes a day and add a few minutes each week. Rest days and easy days are part of the plan; soreness that lasts more than a few days means you did too much too soon.',
  },
  {
    id: 'without-gym',
    title: 'Losing weight without a gym',
    questions: [
      'Can I lose weight without going to the gym?',
      'Do I need a gym membership to lose weight?',
      'How can I exercise without a gym?',
    ],
    keywords: 'gym membership without outdoors walking',
    answer:
      'Yes. Weight loss depends mainly on what you eat, and the gym is only one of many ways to be active.\n\n' +
      'Walking is the most underrated tool: a brisk daily walk of 30–60 minutes burns a meaningful amount and is easy to keep up. Cycling, swimming, dancing, hiking and sports work too. For strength, body-weight exercises at home (squats, lunges, push-ups against a wall or the floor, glute bridges, planks) are enough for most people, and resistance bands add variety for little money.\n\n' +
      'The best setting is the one that makes it easy for you to show up.',
  },
  {
    id: 'home-workouts',
    title: 'Home workouts',
    questions: [
      'What are some good home workouts?',
      'What exercises can I do at home?',
      'Can you give me a home workout routine?',
    ],
    keywords: 'home workout routine bodyweight equipment living room',
    answer:
      'A simple full-body circuit you can do in a living room, with no equipment:\n\n' +
      '1. Squats (or sit-to-stand from a chair): 10–15\n' +
      '2. Push-ups (against a wall, on the knees or full): 6–12\n' +
      '3. Reverse lunges: 8–10 per leg\n' +
      '4. Glute bridges: 12–15\n' +
      '5. Plank: 20–40 seconds\n' +
      '6. Marching or jogging on the spot: 60 seconds\n\n' +
      'Rest a minute after each round and do 2–4 rounds, two or three times a week. When it gets easy, add repetitions, slow the movements down, or use a backpack with books as a weight. Warm up for a few minutes first.',
  },
  {
    id: 'cardio-vs-weights',
    title: 'Cardio versus weight training',
    questions: [
      'Is cardio better than weight training for weight loss?',
      'Should I do cardio or weights?',
      'Is lifting weights good for weight loss?',
    ],
    keywords: 'cardio weights lifting resistance training versus',
    answer:
      'They do different jobs, and the combination beats either alone.\n\n' +
      'Cardio burns more calories during the session, so it helps the calorie deficit directly. Weight training burns fewer calories while you do it, but it keeps and builds muscle. Without it, a good part of the weight you lose can be muscle, which makes you weaker and makes maintenance harder.\n\n' +
      'A practical mix: two or three strength sessions a week and cardio on most other days, even if it is just brisk walking. If you only have time for one, pick the one you will actually keep doing.',
  },

  // Tracking progress
  {
    id: 'track-progress',
    title: 'Tracking weight loss progress',
    questions: [
      'How do I track my weight loss progress?',
      'What is the best way to track my progress?',
      'How should I keep track of my weight?',
    ],
    keywords: 'track tracking progress log record chart',
    answer:
      'Good tracking is regular, consistent and looks at trends:\n\n' +
      '- Weigh yourself under the same conditions (for example in the morning, after the toilet, before eating) and log it in Kalvio. Look at the weekly or monthly chart and its average rather than single days.\n' +
      '- Measure your waist once every two to four weeks.\n' +
      '- Take a photo in the same light and clothes once a month.\n' +
      '- Note how your clothes fit, your energy, sleep and fitness (for example how far you can walk or how many push-ups you can do).\n\n' +
      'Daily numbers swing by a kilogram or more from water and food; the trend over several weeks is what counts.',
  },
  {
    id: 'metrics',
    title: 'Metrics worth monitoring',
    questions: [
      'What metrics should I monitor?',
      'What numbers should I track?',
      'Which measurements matter for weight loss?',
    ],
    keywords: 'metrics numbers measurements monitor bmi waist measure body fat percentage',
    answer:
      'Useful numbers, from most to least important for most people:\n\n' +
      '- Body weight as a weekly average.\n' +
      '- Waist circumference: a good sign of belly fat, which matters most for health. As a rough guide, health risks rise above about 80 cm (31.5 in) for women and 94 cm (37 in) for men.\n' +
      '- BMI, which Kalvio calculates from your weight and height: a quick screening number, though it does not tell muscle from fat.\n' +
      '- Habits: steps per day, exercise sessions, vegetables eaten, hours of sleep.\n' +
      '- Health markers measured by your doctor: blood pressure, blood sugar and cholesterol.\n\n' +
      'Tracking habits is powerful because you control them directly; the weight follows.',
  },
  {
    id: 'plan-working',
    title: 'Is my weight loss plan working',
    questions: [
      'How do I know if my weight loss plan is working?',
      'Is my diet working?',
      'Why am I not losing weight?',
    ],
    keywords: 'working results not losing progress check',
    answer:
      'Give any plan at least three to four weeks before you judge it, and look at the trend: if your weekly average weight is going down by roughly 0.25–1 kg a week, or your waist is getting smaller, it is working.\n\n' +
      'If nothing has moved after a month, check honestly: are portions, drinks, snacks, cooking oil and weekends included in what you think you eat? Logging food for a week often shows where the extra calories hide. Sleep, stress and some medicines can also play a part.\n\n' +
      'Other good signs: more energy, better sleep, clothes fitting more loosely, and better fitness.',
  },
  {
    id: 'weigh-frequency',
    title: 'How often to weigh yourself',
    questions: [
      'How often should I weigh myself?',
      'Should I weigh myself every day?',
      'When is the best time to weigh myself?',
    ],
    keywords: 'weigh scale daily weekly often morning',
    answer:
      'Both daily and weekly weighing work; studies find that regular self-weighing helps people lose weight and keep it off.\n\n' +
      'Daily weighing gives the most accurate trend, as long as you see single days for what they are: your weight can change by 1–2 kg from one day to the next because of water, salt, carbohydrates and digestion. If daily numbers upset you, weigh once or twice a week instead.\n\n' +
      'Either way, weigh under the same conditions: in the morning, after using the toilet, before eating or drinking, in similar clothes. Kalvio keeps one entry per day and shows the average of the period.',
  },
  {
    id: 'non-scale-progress',
    title: 'Progress besides the scale',
    questions: [
      'What other ways can I track progress besides weight?',
      'How can I measure progress without a scale?',
      'What are non-scale victories?',
    ],
    keywords: 'besides scale non-scale victories photos clothes measurements',
    answer:
      'Many signs of progress never show on a scale:\n\n' +
      '- Waist, hip and thigh measurements with a tape measure.\n' +
      '- Progress photos every few weeks.\n' +
      '- How your clothes and belt fit.\n' +
      '- Fitness: walking farther, climbing stairs without getting out of breath, lifting more.\n' +
      '- Energy, sleep quality and mood.\n' +
      '- Health results such as blood pressure or blood sugar.\n' +
      '- Habits kept: days you cooked, walked or stopped eating when full.\n\n' +
      'These matter most when you are building muscle, because the scale may move slowly while your body is changing.',
  },

  // Psychological aspects
  {
    id: 'motivation',
    title: 'Staying motivated',
    questions: [
      'How do I stay motivated?',
      'How can I keep my motivation?',
      'I have lost my motivation, what can I do?',
    ],
    keywords: 'motivation motivated keep going discipline results discouraged giving up',
    answer:
      'Motivation comes and goes, so it helps not to depend on it:\n\n' +
      '- Know your reason. "Playing with my kids without getting tired" carries further than a number.\n' +
      '- Turn goals into small daily habits you can tick off, and celebrate the streaks.\n' +
      '- Make the healthy choice the easy one: fruit on the table, walking shoes by the door, snacks out of sight.\n' +
      '- Look back at how far you have come in your weight chart, not only at how far you have to go.\n' +
      '- Find support: a friend, a group or a professional.\n' +
      '- Expect bad days. One off day changes nothing; what counts is getting back to your routine at the next meal.',
  },
  {
    id: 'plateau',
    title: 'Weight loss plateaus',
    questions: [
      'What do I do if I hit a weight loss plateau?',
      'Why has my weight loss stopped?',
      'I am stuck at the same weight, what should I do?',
    ],
    keywords: 'plateau stuck stalled stopped same weight not losing even though',
    answer:
      'Plateaus are normal. As you get lighter your body uses less energy, so the deficit that worked at the start gets smaller. Water retention can also hide fat loss for a week or two.\n\n' +
      'First check it is a real plateau: no change in your weekly average for three to four weeks. Then:\n\n' +
      '- Review portions and snacks honestly for a week; they tend to creep up over time.\n' +
      '- Add activity, for example 2,000 more steps a day or another strength session.\n' +
      '- Keep protein high to protect muscle.\n' +
      '- Look after sleep and stress.\n\n' +
      'Sometimes the right move is to hold your new weight for a while before the next phase; maintaining a loss is a success in itself.',
  },
  {
    id: 'cravings',
    title: 'Handling food cravings',
    questions: [
      'How do I handle food cravings?',
      'How can I stop craving sugar?',
      'How do I resist cravings?',
    ],
    keywords: 'cravings craving sugar chocolate sweets resist urge',
    answer:
      'Cravings usually rise and fall within 10–20 minutes. Some strategies that help:\n\n' +
      '- Eat regular meals with protein and fibre, so you are not overly hungry later in the day.\n' +
      '- Wait before you act: drink a glass of water, take a short walk, or do something with your hands, then see if the craving is still there.\n' +
      '- Keep tempting foods out of the house, or buy them in single portions.\n' +
      '- Do not ban foods completely; planning a small portion of something you love often works better than strict rules that end in a binge.\n' +
      '- Notice the triggers: tiredness, stress and boredom make cravings stronger. Good sleep helps more than most people expect.',
  },
  {
    id: 'healthy-habits',
    title: 'Building healthy eating habits',
    questions: [
      'How can I develop healthy eating habits?',
      'How do I build better eating habits?',
      'How do I change my eating habits?',
    ],
    keywords: 'habits habit routine change build develop',
    answer:
      'Habits form through repetition in a stable context, so start small and specific:\n\n' +
      '- Choose one habit at a time, for example "a portion of vegetables with lunch" or "water with every meal".\n' +
      '- Link it to something you already do ("after I pour my morning coffee, I prepare my lunch").\n' +
      '- Plan meals and shopping for the week so the healthy choice is ready when you are hungry.\n' +
      '- Eat at regular times, sitting down, without a screen.\n' +
      '- Keep a simple record and be patient: a habit takes about two months on average to become automatic, and missing a day now and then does not reset it.',
  },
  {
    id: 'emotional-eating',
    title: 'Emotional eating',
    questions: [
      'Any tips for emotional eating?',
      'How do I stop eating when I am stressed?',
      'I eat when I am sad or bored, what can I do?',
    ],
    keywords: 'emotional eating stress stressed sad bored comfort feelings',
    answer:
      'Eating to cope with feelings is very common, and being hard on yourself about it tends to make it worse. Some things that help:\n\n' +
      '- Before you eat, pause and ask: am I physically hungry, or am I stressed, sad, lonely, tired or bored?\n' +
      '- Keep a short note of when it happens; patterns (time of day, places, people) show you where to plan.\n' +
      '- Build a list of other things that soothe you: a walk, a call with a friend, a shower, music, breathing exercises.\n' +
      '- If you do eat, eat slowly and without judgement, and move on.\n\n' +
      'If emotional eating feels out of control, happens with a sense of loss of control, or comes with guilt, secrecy or low mood, please talk to your doctor or a psychologist. It is treatable and you do not have to handle it alone.',
  },

  // More nutrition
  {
    id: 'protein',
    title: 'Protein',
    questions: [
      'How much protein do I need?',
      'Why is protein important for weight loss?',
      'What are good sources of protein?',
    ],
    keywords: 'protein grams sources meat fish eggs beans',
    answer:
      'Protein helps weight loss in two ways: it keeps you full longer than carbohydrate or fat, and together with strength training it protects your muscle while you lose fat.\n\n' +
      'During weight loss, about 1.2–1.6 g of protein per kilogram of body weight per day is a common recommendation for healthy adults; spread it over your meals, with a portion at each. Good sources: fish, poultry, eggs, lean meat, milk, yoghurt, cottage cheese, tofu, tempeh, beans, lentils and chickpeas.\n\n' +
      'If you have kidney disease, ask your doctor before raising your protein intake.',
  },
  {
    id: 'fiber',
    title: 'Fibre',
    questions: [
      'Why is fiber important?',
      'How much fibre should I eat?',
      'What foods are high in fiber?',
    ],
    keywords: 'fiber fibre whole grains legumes digestion full',
    answer:
      'Fibre slows digestion, keeps you full, supports healthy gut bacteria and helps blood sugar and cholesterol. Most adults eat far less than the recommended 25–30 g a day.\n\n' +
      'Easy ways to get more: oats or wholegrain bread for breakfast, beans or lentils in soups and sauces, vegetables with every meal, fruit with the skin on, nuts and seeds, and wholegrain pasta or brown rice.\n\n' +
      'Increase it gradually over a couple of weeks and drink enough water, to avoid bloating.',
  },
  {
    id: 'water',
    title: 'Water and hydration',
    questions: [
      'How much water should I drink?',
      'Does drinking water help weight loss?',
      'Does water help me lose weight?',
    ],
    keywords: 'water hydration drink thirst litres glasses',
    answer:
      'Water has no calories, so swapping sugary drinks, juice or alcohol for water is one of the simplest ways to cut calories. A glass of water before meals can also help some people eat a little less.\n\n' +
      'Most adults need around 1.5–2 litres of fluid a day, more in hot weather or when exercising; tea, coffee and the water in food count too. Pale yellow urine is a good sign you are drinking enough.\n\n' +
      'Water itself does not burn fat, and drinking large amounts beyond thirst brings no extra benefit.',
  },
  {
    id: 'sugar',
    title: 'Sugar and sugary drinks',
    questions: [
      'Should I cut out sugar?',
      'Are sugary drinks bad for weight loss?',
      'How can I eat less sugar?',
    ],
    keywords: 'sugar sugary soda soft drinks juice sweets added',
    answer:
      'Added sugar is not poison, but it adds calories without filling you up, and sugary drinks are the worst offenders: a can of soft drink has about 140 kcal and does nothing for hunger.\n\n' +
      'Health guidelines suggest keeping added sugars below 10 % of your daily energy, ideally around 5 % (about 25 g, or six teaspoons). Good first steps: replace soft drinks and juice with water, sparkling water or unsweetened tea; choose plain yoghurt and add fruit; read labels on cereals and sauces; and keep sweets for planned occasions.\n\n' +
      'The sugar in whole fruit comes with fibre and water and is not a problem.',
  },
  {
    id: 'alcohol',
    title: 'Alcohol and weight',
    questions: [
      'Does alcohol affect weight loss?',
      'Can I drink alcohol and still lose weight?',
      'How many calories are in beer and wine?',
    ],
    keywords: 'alcohol beer wine drinking cocktails',
    answer:
      'Alcohol slows weight loss in several ways: it has 7 kcal per gram (a pint of beer or a large glass of wine is around 200 kcal), it lowers your guard around food, it worsens sleep, and the next day often brings more hunger and less activity.\n\n' +
      'You do not have to stop completely, but cutting down usually shows on the scale. Set a limit before you start, alternate with water, choose smaller glasses, and have several alcohol-free days each week. For health, less is better; health guidance in many countries advises no more than about 14 units a week, spread out.',
  },
  {
    id: 'intermittent-fasting',
    title: 'Intermittent fasting',
    questions: [
      'Does intermittent fasting work?',
      'What is intermittent fasting?',
      'Should I try 16:8 fasting?',
    ],
    keywords: 'intermittent fasting 16:8 5:2 time restricted eating window',
    answer:
      'Intermittent fasting means eating within set times, for example within an 8-hour window each day (16:8), or eating very little on two days a week (5:2).\n\n' +
      'Studies show it works about as well as ordinary calorie reduction, mainly because a shorter eating window makes it easier to eat less. It suits people who are not hungry in the morning or like clear rules; others find it leads to overeating later.\n\n' +
      'It is not advised if you are pregnant or breastfeeding, have had an eating disorder, have diabetes treated with insulin or other glucose-lowering medicine, or are under 18, unless your doctor agrees.',
  },
  {
    id: 'low-carb-keto',
    title: 'Low-carb and keto diets',
    questions: [
      'Is the keto diet good for weight loss?',
      'Should I try a low carb diet?',
      'What is the ketogenic diet?',
    ],
    keywords: 'keto ketogenic low-carb atkins ketosis',
    answer:
      'Low-carbohydrate and ketogenic diets can work well for some people, especially in the first months: cutting out bread, pasta, sweets and snacks removes many calories, and protein and fat are filling. Part of the quick early drop is water.\n\n' +
      'Over a year or more, results are similar to other diets, and strict keto is hard to keep up. If you try it, build it on vegetables, fish, eggs, poultry, nuts, olive oil and dairy rather than processed meat, and keep an eye on fibre.\n\n' +
      'If you take medicine for diabetes or blood pressure, talk to your doctor first, as doses may need to change.',
  },
  {
    id: 'breakfast',
    title: 'Breakfast',
    questions: [
      'Is breakfast important for weight loss?',
      'Is it bad to skip breakfast?',
      'What is a healthy breakfast?',
    ],
    keywords: 'breakfast morning skip oats eggs',
    answer:
      'For weight loss, whether you eat breakfast matters less than what you eat over the whole day. Trials find no clear advantage either way, so follow what works for your hunger and schedule.\n\n' +
      'If you do eat breakfast, make it one with protein and fibre that keeps you going: porridge with fruit and nuts, eggs with wholegrain toast and tomatoes, plain yoghurt with berries and oats, or cottage cheese on rye bread. Sugary cereals, pastries and juice tend to leave you hungry by mid-morning.\n\n' +
      'If skipping breakfast makes you overeat later, eat it.',
  },
  {
    id: 'meal-prep',
    title: 'Meal planning and preparation',
    questions: [
      'How do I meal prep for weight loss?',
      'How can I plan my meals?',
      'What are easy healthy meals to cook?',
    ],
    keywords: 'meal prep planning cooking recipes batch plan dinner lunch',
    answer:
      'Planning removes many decisions at the moment you are hungry. A simple routine:\n\n' +
      '1. Once a week, choose four or five dinners and write a shopping list.\n' +
      '2. Cook in batches: a big pot of chilli, curry, soup or stew, a tray of roasted vegetables, a batch of rice or grains.\n' +
      '3. Build each plate as half vegetables, a quarter protein and a quarter starchy food.\n' +
      '4. Portion leftovers straight into boxes for lunches.\n' +
      '5. Keep quick standbys: eggs, frozen vegetables, canned beans and fish, wholegrain wraps.\n\n' +
      'Meals do not need to be fancy; a few dependable favourites are enough.',
  },
  {
    id: 'portion-control',
    title: 'Portion control',
    questions: [
      'How do I control my portions?',
      'How big should my portions be?',
      'How can I eat less without feeling hungry?',
    ],
    keywords: 'portion portions size plate serving hungry full',
    answer:
      'Some simple tricks:\n\n' +
      '- Use the plate method: half vegetables, a quarter protein, a quarter starch.\n' +
      '- Use your hand as a guide: a palm of protein, a fist of carbohydrates, a thumb of fat, two handfuls of vegetables.\n' +
      '- Serve food in the kitchen instead of putting pots on the table, and use smaller plates and bowls.\n' +
      '- Eat slowly and put the fork down between bites; fullness takes about 20 minutes to register.\n' +
      '- Start with soup, salad or vegetables.\n' +
      '- Snack from a bowl, never from the bag.\n\n' +
      'Filling up on vegetables and protein lets you eat less energy without going hungry.',
  },
  {
    id: 'eating-out',
    title: 'Eating out and restaurants',
    questions: [
      'How do I eat healthy at restaurants?',
      'What should I order when eating out?',
      'Can I eat fast food and lose weight?',
    ],
    keywords: 'restaurant eating out takeaway fast food order menu',
    answer:
      'You can eat out and still lose weight with a few habits:\n\n' +
      '- Look at the menu beforehand and decide what to order before you are hungry.\n' +
      '- Choose grilled, baked or steamed dishes over fried or creamy ones, and ask for sauces and dressings on the side.\n' +
      '- Add a salad or vegetable side; swap chips for salad or a baked potato when you can.\n' +
      '- Drink water, and limit alcohol and sugary drinks.\n' +
      '- Share a dessert or a starter, or take half home.\n\n' +
      'At fast-food places, a regular burger or a wrap with a salad and water is very different from a large meal with fries and a shake.',
  },
  {
    id: 'food-labels',
    title: 'Reading food labels',
    questions: [
      'How do I read nutrition labels?',
      'What should I look for on food labels?',
      'How do I understand food packaging?',
    ],
    keywords: 'labels nutrition facts packaging ingredients serving',
    answer:
      'When you read a label:\n\n' +
      '1. Check the serving size first; the whole packet is often two or three servings.\n' +
      '2. Look at the energy (kcal) per serving and per 100 g, so you can compare products.\n' +
      '3. Compare sugar, saturated fat and salt; colour-coded labels make this quick (more green, fewer red).\n' +
      '4. Look for fibre and protein, which make food more filling.\n' +
      '5. Read the ingredients: they are listed by amount, so a product that starts with sugar is mostly sugar.\n\n' +
      'Words like "light", "natural" or "healthy" on the front say little; the numbers on the back say more.',
  },
  {
    id: 'calorie-counting',
    title: 'Counting calories and logging food',
    questions: [
      'Should I count calories?',
      'Do I need to track my food?',
      'Is calorie counting necessary to lose weight?',
    ],
    keywords: 'counting calories log food diary tracking app',
    answer:
      'Counting calories is not necessary, but logging what you eat for a while is one of the most effective weight loss tools in studies, because it shows what you really eat and drink.\n\n' +
      'If you try it, be precise for a few weeks (weigh portions, include drinks, oils and sauces), then use what you learned to eat more by eye. If counting makes you anxious or obsessive, simpler methods work too: the plate method, hand portions, or tracking habits instead of numbers.\n\n' +
      'Whatever you choose, your weight trend in Kalvio tells you whether it works.',
  },
  {
    id: 'fruit-vegetables',
    title: 'Fruit and vegetables',
    questions: [
      'How many fruits and vegetables should I eat?',
      'Is fruit bad because of sugar?',
      'How can I eat more vegetables?',
    ],
    keywords: 'fruit vegetables veggies five a day portions',
    answer:
      'Aim for at least five portions (about 400 g) of fruit and vegetables a day, with more vegetables than fruit. They fill you up for few calories and bring fibre, vitamins and minerals.\n\n' +
      'Whole fruit is not a problem for weight loss despite its natural sugar; juices and smoothies are easier to overdo, so keep them to one small glass. To eat more vegetables: add them to sauces, soups, omelettes and pasta; keep frozen vegetables for quick meals; start dinner with a salad; and keep cut vegetables ready for snacks.',
  },
  {
    id: 'late-night-eating',
    title: 'Eating late at night',
    questions: [
      'Is eating late at night bad?',
      'How do I stop snacking at night?',
      'Does eating after 8 pm make you gain weight?',
    ],
    keywords: 'night late evening snacking after dinner bedtime tv watching',
    answer:
      'Calories eaten at night are not stored differently from calories eaten at noon, but late-night eating is often extra eating: snacks in front of a screen, out of tiredness or habit rather than hunger.\n\n' +
      'To cut it down: eat enough at dinner, with protein and vegetables; decide a time when the kitchen closes; brush your teeth after dinner as a signal; keep snacks out of easy reach; and find another evening routine, such as tea, a bath or a book. If you are truly hungry, choose something small like yoghurt or fruit.',
  },
  {
    id: 'sweeteners',
    title: 'Diet drinks and sweeteners',
    questions: [
      'Are diet sodas ok for weight loss?',
      'Are artificial sweeteners bad?',
      'Can I drink diet coke?',
    ],
    keywords: 'diet soda sweeteners artificial aspartame zero sugar',
    answer:
      'Swapping sugary drinks for diet or zero-sugar versions cuts calories and can help weight loss in the short term; the sweeteners used are approved as safe at normal intakes.\n\n' +
      'That said, the World Health Organization advises against relying on sweeteners for long-term weight control, as the long-term benefit is unclear. The best everyday drinks are water, sparkling water, and unsweetened tea or coffee. Diet drinks are a reasonable step away from sugary ones, but not the final goal.',
  },
  {
    id: 'coffee',
    title: 'Coffee and tea',
    questions: [
      'Does coffee help weight loss?',
      'Is coffee bad for weight loss?',
      'Can I drink tea while dieting?',
    ],
    keywords: 'coffee tea caffeine latte green burn fat metabolism boost',
    answer:
      'Black coffee and plain tea have almost no calories and fit well into weight loss. Caffeine gives a very small, short boost to energy use, too small to matter much on its own.\n\n' +
      'What makes a difference is what goes into the cup: large lattes, flavoured syrups, cream and sugar can add 200–400 kcal a drink. Choose small sizes, milk without syrup, or black coffee.\n\n' +
      'Most adults can safely have up to about 400 mg of caffeine a day (around three to four cups of coffee); less in pregnancy. Avoid caffeine late in the day if it disturbs your sleep.',
  },

  // More weight loss
  {
    id: 'bmi',
    title: 'Body mass index',
    questions: ['What is BMI?', 'What is a healthy BMI?', 'Is BMI accurate?'],
    keywords: 'bmi body mass index healthy range overweight obese height ideal normal',
    answer:
      'BMI (body mass index) is your weight in kilograms divided by the square of your height in metres. For adults, the usual categories are: under 18.5 underweight, 18.5–24.9 healthy weight, 25–29.9 overweight, and 30 or more obesity. Kalvio shows your current BMI and has a BMI calculator.\n\n' +
      'BMI is a useful quick screen, but it does not tell muscle from fat or show where fat sits. Very muscular people can have a high BMI while healthy, and some ethnic groups have higher health risks at lower BMIs. Your waist measurement adds useful information, and your doctor can put the numbers in context.',
  },
  {
    id: 'realistic-goal',
    title: 'A realistic goal weight',
    questions: [
      'What is a realistic weight loss goal?',
      'How do I set a target weight?',
      'How much weight should I lose?',
    ],
    keywords: 'goal target realistic ideal weight set',
    answer:
      'A good first goal is to lose 5–10 % of your current weight. That amount already brings real health benefits, such as lower blood pressure and blood sugar, and it is reachable in a few months.\n\n' +
      'When you have reached it, hold it for a while and then decide on the next step. A final target in the healthy BMI range (18.5–24.9) is a reasonable long-term aim for many people, but not everyone needs to get there to be healthier.\n\n' +
      'Set goals for habits too, like walks per week or cooked dinners, since those are what you control day to day.',
  },
  {
    id: 'daily-fluctuations',
    title: 'Daily weight fluctuations',
    questions: [
      'Why does my weight go up and down every day?',
      'Why did I gain weight overnight?',
      'Why is my weight higher today?',
    ],
    keywords: 'fluctuations fluctuate up down overnight water retention salt',
    answer:
      'Day-to-day changes of 0.5–2 kg are normal and are almost never fat. They come from water and the contents of your gut: a salty or carbohydrate-rich meal, a late dinner, alcohol, a hard workout, poor sleep, constipation, heat and, for many women, the menstrual cycle.\n\n' +
      'Gaining a kilogram of fat would need about 7,000 kcal more than you use, which is hard to do in one day. That is why Kalvio shows a chart and the average over a period: judge your progress on the trend over several weeks, not on one morning.',
  },
  {
    id: 'maintenance',
    title: 'Keeping weight off',
    questions: [
      'How do I keep the weight off?',
      'How do I maintain my weight after losing it?',
      'Why do I regain weight after a diet?',
    ],
    keywords: 'maintain maintenance keep off regain yo-yo after diet',
    answer:
      'Keeping weight off is its own skill, and many people regain weight because they return to old habits once the diet ends. What the research on successful maintainers shows:\n\n' +
      '- They stay active, often about an hour of moderate activity a day, much of it walking.\n' +
      '- They keep the eating habits that helped them lose, with a little more food than during the loss phase.\n' +
      '- They weigh themselves regularly and act early when the trend goes up by a kilogram or two.\n' +
      '- They eat breakfast and keep regular meals more often than not.\n\n' +
      'Think of the habits that took the weight off as permanent, and increase your food slowly when you switch from losing to maintaining.',
  },
  {
    id: 'belly-fat',
    title: 'Losing belly fat',
    questions: [
      'How do I lose belly fat?',
      'Can I lose fat from one specific area?',
      'Do sit-ups burn belly fat?',
    ],
    keywords: 'belly stomach abdominal fat sit-ups crunches spot reduction waist middle midsection',
    answer:
      'You cannot choose where you lose fat: sit-ups and crunches strengthen your abdominal muscles but do not burn the fat on top of them. Fat comes off the whole body in an order set largely by your genes and hormones.\n\n' +
      'The good news is that belly fat, especially the fat around the organs, often responds well to overall weight loss and regular aerobic exercise. The same basics work: a moderate calorie deficit, less alcohol and fewer sugary drinks, more fibre and protein, regular activity, good sleep and managing stress. Track your waist measurement to see the change.',
  },
  {
    id: 'metabolism',
    title: 'Metabolism',
    questions: [
      'Is my metabolism slow?',
      'How can I speed up my metabolism?',
      'Does dieting slow down metabolism?',
    ],
    keywords: 'metabolism slow speed up metabolic rate boost',
    answer:
      'Metabolic rate differs less between people than most think; most of the difference comes from body size and muscle mass. When you lose weight, your body does use somewhat less energy, partly because there is less of you and partly as an adaptation, which is one reason weight loss slows over time.\n\n' +
      'What helps: strength training to keep muscle, enough protein, staying active through the day, avoiding very low-calorie diets, and enough sleep. No food, tea or supplement "boosts" your metabolism in a way that makes a real difference.\n\n' +
      'If you also feel tired, cold or low for a long time, ask your doctor to check your thyroid.',
  },
  {
    id: 'cheat-meals',
    title: 'Treats and cheat meals',
    questions: [
      'Can I have cheat meals?',
      'Can I still eat treats while losing weight?',
      'Is a cheat day ok?',
    ],
    keywords: 'cheat meal day treats dessert favourite food',
    answer:
      'Yes, planned treats fit into weight loss, and allowing them often makes a plan easier to stick with than strict bans.\n\n' +
      'The difference is between a treat and a "cheat day": a piece of cake or a favourite meal now and then is fine, but a whole day of eating without limits can undo most of a week\'s deficit. Plan treats, enjoy them slowly and without guilt, choose a normal portion, and go back to your usual eating at the next meal rather than "starting again on Monday".',
  },
  {
    id: 'weekends-holidays',
    title: 'Weekends, holidays and special occasions',
    questions: [
      'How do I stay on track at weekends?',
      'How do I avoid gaining weight on holiday?',
      'How do I handle parties and celebrations?',
    ],
    keywords: 'weekend holiday vacation christmas party celebration birthday festive',
    answer:
      'Weekends and holidays are where many plans fall apart, so plan for them:\n\n' +
      '- Keep some routine: a normal breakfast, a walk, regular meals.\n' +
      '- Decide in advance which treats are worth it for you and skip the rest.\n' +
      '- At parties, eat something before you go, start with vegetables and protein, and keep a glass of water in your hand.\n' +
      '- On holiday, aim to maintain rather than lose; walking and exploring help a lot.\n\n' +
      'A few kilograms gained over the holidays is often partly water and usually comes back off within a couple of weeks of normal habits.',
  },
  {
    id: 'sleep',
    title: 'Sleep and weight',
    questions: [
      'Does sleep affect weight loss?',
      'How much sleep do I need to lose weight?',
      'Can poor sleep make me gain weight?',
    ],
    keywords: 'sleep tired rest night hours insomnia',
    answer:
      'Yes. Short or poor sleep raises appetite, especially for high-calorie food, lowers willpower and energy for exercise, and is linked to weight gain over time. In studies, people on a diet who slept too little lost less fat.\n\n' +
      'Most adults need 7–9 hours. Helpful habits: regular bed and wake times, a cool, dark, quiet bedroom, no screens for the last half hour, less caffeine after lunchtime, and less alcohol in the evening.\n\n' +
      'If you snore loudly, stop breathing at night or are very sleepy during the day, see a doctor: sleep apnoea is common with higher weight and treatable.',
  },
  {
    id: 'stress',
    title: 'Stress and weight',
    questions: [
      'Does stress cause weight gain?',
      'How do I manage stress?',
      'Can stress stop me losing weight?',
    ],
    keywords: 'stress stressed cortisol anxiety pressure relax',
    answer:
      'Stress can affect weight mostly through behaviour: eating for comfort, less sleep, less time for cooking and exercise. Long-lasting stress also changes hormones in ways that favour storing belly fat.\n\n' +
      'Things that help: regular physical activity (one of the best stress relievers), short breathing or relaxation exercises, time outdoors, enough sleep, talking to people you trust, and reducing what you can of the pressure itself. Keep healthy food easy in stressful weeks: simple meals, prepared snacks.\n\n' +
      'If stress or anxiety affects your daily life, talk to your doctor or a counsellor.',
  },
  {
    id: 'support',
    title: 'Support and accountability',
    questions: [
      'Should I lose weight with a friend?',
      'How can my family support me?',
      'Does having support help weight loss?',
    ],
    keywords: 'support friend family partner group accountability coach',
    answer:
      'Support makes a real difference: people who lose weight with a friend, a group or a professional tend to lose more and keep it off better.\n\n' +
      'Ideas: tell the people close to you what you are doing and what helps you (and what does not, like offering second helpings); find a walking or training partner; share meals that suit you both; join a group or programme; or ask your doctor about a dietitian or a weight management service.\n\n' +
      'Support should feel encouraging. If comments about your body or food make you feel worse, it is fine to ask people to stop.',
  },
  {
    id: 'setbacks',
    title: 'Dealing with setbacks',
    questions: [
      'I messed up my diet, what now?',
      'How do I get back on track after a bad week?',
      'I gained weight back, what should I do?',
    ],
    keywords: 'setback relapse failed messed binge back on track guilt fell off slip wagon',
    answer:
      'Setbacks are part of every long-term change, not a sign that you have failed. What matters is the next step, not the last one.\n\n' +
      '- Skip the guilt and the urge to compensate with extreme restriction; it tends to lead to another overeating cycle.\n' +
      '- Go back to your normal plan at the next meal, not next Monday.\n' +
      '- Look at what led to it (stress, a party, being very hungry, being tired) and plan for that situation next time.\n' +
      '- Look at your weight chart over the months: one bad week is a small blip in a long trend.\n\n' +
      'Talk to yourself the way you would talk to a good friend in the same spot.',
  },
  {
    id: 'body-image',
    title: 'Body image',
    questions: [
      'How do I feel better about my body?',
      'I hate how I look, what can I do?',
      'How do I love my body while losing weight?',
    ],
    keywords: 'body image confidence self-esteem appearance look',
    answer:
      'How you feel about your body does not always follow the number on the scale, and many people still feel unhappy after losing weight. It helps to work on both.\n\n' +
      'Some ideas: focus on what your body can do (walk, carry, play) rather than only how it looks; wear clothes that fit you now; limit social media that makes you compare; notice and question harsh self-talk; and treat healthy habits as a way of taking care of yourself, not as punishment.\n\n' +
      'If thoughts about your body or weight take up much of your day or affect your mood, a psychologist can help.',
  },
  {
    id: 'mindful-eating',
    title: 'Mindful eating',
    questions: [
      'What is mindful eating?',
      'How do I eat more slowly?',
      'How do I know when I am full?',
    ],
    keywords: 'mindful eating slowly full hunger signals attention',
    answer:
      'Mindful eating means paying attention while you eat, so you notice hunger, taste and fullness. It helps many people eat less without strict rules.\n\n' +
      'Try this: sit at a table without a screen; before eating, rate your hunger from 1 to 10; take smaller bites and put the cutlery down between them; chew well and notice the taste; pause halfway through the meal and check whether you are still hungry; stop when you feel comfortably satisfied rather than full. A meal that takes 20 minutes gives your body time to register fullness.',
  },

  // More exercise
  {
    id: 'strength-beginners',
    title: 'Strength training for beginners',
    questions: [
      'How do I start strength training?',
      'What is a good beginner weight training routine?',
      'I have never lifted weights, where do I start?',
    ],
    keywords: 'strength training beginner weights lifting resistance muscles start',
    answer:
      'Start with the main movement patterns, twice a week on non-consecutive days:\n\n' +
      '- a squat (body weight, or holding a dumbbell),\n' +
      '- a hinge (hip bridge or a light Romanian deadlift),\n' +
      '- a push (push-up, or a dumbbell press),\n' +
      '- a pull (band or dumbbell row),\n' +
      '- a core exercise (plank or dead bug).\n\n' +
      'Do 2–3 sets of 8–12 repetitions with a weight you could lift two or three more times. Add repetitions or weight when it feels easy. Good technique matters more than load; a session with a qualified trainer or a beginner class is a good investment. If you have a heart condition, joint problems or high blood pressure, check with your doctor first.',
  },
  {
    id: 'walking',
    title: 'Walking and steps',
    questions: [
      'Is walking good for weight loss?',
      'How many steps a day should I walk?',
      'Can walking help me lose weight?',
    ],
    keywords: 'walking walk steps 10000 pedometer',
    answer:
      'Walking is one of the best activities for weight loss: it needs no equipment, is gentle on the joints, is easy to keep up for years and adds up. A 30-minute brisk walk burns roughly 120–200 kcal depending on your weight and pace.\n\n' +
      'There is nothing magic about 10,000 steps, but more is generally better: health benefits rise steadily up to about 7,000–10,000 steps a day. Find out your current average and add 1,000–2,000 steps at a time. Walk after meals, take the stairs, get off the bus a stop early, and make some walks brisk enough that talking gets slightly harder.',
  },
  {
    id: 'hiit',
    title: 'High-intensity interval training',
    questions: [
      'Is HIIT good for weight loss?',
      'What is high intensity interval training?',
      'Is interval training better than steady cardio?',
    ],
    keywords: 'hiit interval intervals high intensity sprints tabata',
    answer:
      'High-intensity interval training alternates short, hard bursts with recovery, for example 30 seconds fast cycling and 90 seconds easy, repeated 6–10 times. It improves fitness quickly and takes less time than steady cardio.\n\n' +
      'For fat loss, studies find it works about as well as longer moderate sessions for the same effort, not dramatically better. It is demanding, so one or two sessions a week are plenty, on top of easier activity.\n\n' +
      'If you are new to exercise, build a base of regular walking or cycling first, and if you have a heart condition or other health problems, ask your doctor before doing hard intervals.',
  },
  {
    id: 'rest-recovery',
    title: 'Rest, soreness and recovery',
    questions: [
      'Do I need rest days?',
      'My muscles are sore after exercise, is that normal?',
      'Should I exercise when I am sore?',
    ],
    keywords: 'rest day recovery sore soreness muscles pain injury',
    answer:
      'Yes, rest is when your body adapts to training. Muscle soreness that starts a day or two after a new or harder workout is normal and fades within a few days; gentle movement like walking often helps it pass.\n\n' +
      'Plan at least one or two rest or easy days a week, and avoid training the same muscles hard on two days in a row. Sleep, protein and enough food support recovery.\n\n' +
      'Sharp pain, pain in a joint, swelling, or pain that gets worse during exercise is not normal soreness: stop and, if it persists, see a doctor or physiotherapist. Chest pain, dizziness or unusual breathlessness during exercise need medical attention straight away.',
  },
  {
    id: 'muscle-vs-fat',
    title: 'Muscle, fat and body composition',
    questions: [
      'Can I lose fat and gain muscle at the same time?',
      'Does muscle weigh more than fat?',
      'Why am I gaining weight since I started working out?',
    ],
    keywords: 'muscle fat composition recomposition tone gain lifting',
    answer:
      'A kilogram is a kilogram, but muscle is denser than fat, so it takes up less space. Beginners, people returning to training and people with more fat to lose can often build some muscle while losing fat, especially with strength training and enough protein.\n\n' +
      'In the first weeks of a new exercise routine, the scale may stay flat or rise slightly, mostly from water stored in muscles for repair and fuel, not from fat. If your waist is shrinking and your strength is rising, you are on the right track. Waist measurements and photos show this better than the scale.',
  },

  // Safety and health
  {
    id: 'supplements',
    title: 'Weight loss supplements',
    questions: [
      'Do weight loss pills work?',
      'Are fat burners safe?',
      'Should I take supplements to lose weight?',
    ],
    keywords: 'supplements pills fat burners tea detox diet pills products',
    answer:
      'Over-the-counter weight loss supplements, fat burners, detox teas and similar products have little good evidence behind them; the effects found in studies are small at best. Some have been found to contain hidden or banned substances and can cause side effects such as a racing heart, high blood pressure, liver damage or interactions with medicines.\n\n' +
      'Your money is usually better spent on good food and something that gets you moving. If you are thinking about a product, check with a pharmacist or your doctor first, especially if you take other medicines or have a health condition.',
  },
  {
    id: 'medication',
    title: 'Weight loss medication and surgery',
    questions: [
      'Should I take weight loss medication?',
      'What about weight loss injections?',
      'Is weight loss surgery an option for me?',
    ],
    keywords:
      'medication medicine injections prescription drugs surgery bariatric doctor ozempic wegovy mounjaro semaglutide tirzepatide glp-1',
    answer:
      'Prescription weight loss medicines and weight loss surgery can be effective treatments for people with obesity or with weight-related health problems, but whether they are right for you is a medical decision. They have side effects, conditions for use, and work best together with changes in eating and activity.\n\n' +
      'I cannot advise you on a specific medicine or dose. Please talk to your doctor, who can look at your health, your BMI and your history, explain the options in your country and follow you up safely. Never buy such medicines from unofficial sources.',
  },
  {
    id: 'crash-diets',
    title: 'Very low-calorie and crash diets',
    questions: [
      'Is it safe to eat 800 calories a day?',
      'Do crash diets work?',
      'Can I stop eating to lose weight fast?',
    ],
    keywords: 'crash diet very low calorie starving starve fast quickly extreme fasting',
    answer:
      'Very low-calorie diets (under about 800–1,000 kcal a day) and starving yourself are not safe to do on your own. They can cause gallstones, dizziness, hair loss, nutrient deficiencies and loss of muscle, and they often lead to overeating and regaining the weight afterwards.\n\n' +
      'Such diets are sometimes used under medical supervision with special products, for a limited time. If you want to lose weight faster than a steady pace, talk to your doctor about what is safe for you. For most people, a moderate deficit of 300–500 kcal a day is the most reliable road.',
  },
  {
    id: 'eating-disorder',
    title: 'Worries about eating and disordered eating',
    questions: [
      'Do I have an eating disorder?',
      'I feel out of control around food',
      'Am I obsessed with food?',
    ],
    keywords: 'eating disorder binge purge vomit anorexia bulimia control obsessed',
    answer:
      'Thank you for sharing this; it takes courage. Signs that eating may have become a problem include: feeling out of control when eating, eating large amounts in secret, making yourself sick, using laxatives or extreme exercise to make up for eating, eating very little out of fear of gaining weight, or thoughts about food and weight taking over your day.\n\n' +
      'These are health conditions, not a lack of willpower, and they can be treated. Please talk to your doctor or a specialist eating disorder service. If you feel unsafe or in crisis, contact your local emergency number straight away.\n\n' +
      'While you get support, it is better to pause weight loss goals and calorie counting.',
  },
  {
    id: 'medical-conditions',
    title: 'Weight loss with a health condition',
    questions: [
      'Can I lose weight with diabetes?',
      'Does my thyroid stop me losing weight?',
      'I have a medical condition, how should I lose weight?',
    ],
    keywords: 'diabetes thyroid pcos blood pressure heart condition medical health',
    answer:
      'Weight loss is often very helpful with conditions like type 2 diabetes, high blood pressure, fatty liver or PCOS, and the same principles apply: a moderate calorie deficit, good-quality food and regular activity.\n\n' +
      'But a health condition or its medicines can change what is safe: for example, some diabetes medicines can cause low blood sugar when you eat less, and an underactive thyroid should be treated first. Please make a plan together with your doctor or a dietitian, and ask whether your medication needs adjusting as your weight changes. I can only give general guidance, not medical advice.',
  },
  {
    id: 'age-menopause',
    title: 'Weight, age and menopause',
    questions: [
      'Why is it harder to lose weight as I get older?',
      'How do I lose weight during menopause?',
      'Why am I gaining weight in my 40s?',
    ],
    keywords: 'age older 40s 50s menopause hormones',
    answer:
      'With age most people lose some muscle, move less and need slightly less energy, and around menopause hormone changes shift fat towards the belly and can disturb sleep. So the same habits can lead to slow weight gain over the years.\n\n' +
      'What helps most: strength training two or three times a week to keep muscle and bones strong, enough protein at each meal, staying active every day, looking after sleep, and adjusting portions to your needs now. Menopause symptoms that affect your sleep or mood are worth discussing with your doctor, as treatment can help.',
  },
  {
    id: 'cycle',
    title: 'The menstrual cycle and weight',
    questions: [
      'Why does my weight go up before my period?',
      'Does my menstrual cycle affect my weight?',
      'Why am I hungrier before my period?',
    ],
    keywords: 'period menstrual cycle pms bloating hormones',
    answer:
      'Many women gain 0.5–2 kg of water in the days before and at the start of their period, because hormone changes make the body hold more fluid. It goes away again within a few days and is not fat. Appetite and cravings often rise in the second half of the cycle too.\n\n' +
      'To avoid being misled, compare your weight with the same point of your previous cycle, or look at the monthly average in Kalvio. Plan for the hungrier days with filling, protein-rich meals and satisfying snacks rather than fighting your appetite.',
  },
  {
    id: 'underweight',
    title: 'Gaining weight healthily',
    questions: [
      'How can I gain weight healthily?',
      'I am underweight, what should I do?',
      'How do I put on weight?',
    ],
    keywords: 'gain weight underweight thin put on bulk',
    answer:
      'If your BMI is below 18.5 or you are losing weight without trying, please see your doctor first to rule out a medical cause.\n\n' +
      'To gain weight healthily: eat three meals and two or three snacks a day; add energy-dense healthy foods such as nuts, nut butters, olive oil, avocado, cheese, whole milk, yoghurt and dried fruit; include protein at every meal; drink milk or smoothies between meals rather than before them; and do strength training so that more of the gain is muscle. Aim for a steady gain of about 0.25–0.5 kg a week.',
  },
  {
    id: 'waist',
    title: 'Measuring your waist',
    questions: [
      'How do I measure my waist?',
      'What is a healthy waist size?',
      'Why should I measure my waist?',
    ],
    keywords: 'waist circumference measure tape size belly',
    answer:
      'Your waist size shows belly fat, which is closely linked to health risks such as type 2 diabetes and heart disease, and it often shrinks even when the scale is slow.\n\n' +
      'To measure: stand up straight, breathe out normally, and put a tape measure around your waist halfway between your lowest rib and the top of your hip bone (around the navel for many people). Keep the tape level and snug but not tight. Measure at the same time of day every two to four weeks.\n\n' +
      'A common guide: keep your waist to less than half your height.',
  },
  // Everyday questions
  {
    id: 'calories-in-food',
    title: 'Calories in foods',
    questions: [
      'How many calories are in an apple?',
      'How many calories does a slice of pizza have?',
      'How do I find out the calories of a food?',
    ],
    keywords:
      'calories in food contains content energy kcal fruit portion serving apple banana bread egg oil chocolate',
    answer:
      'I do not keep a food database, but some everyday figures help as a guide: a medium apple or banana has about 80–110 kcal, a slice of bread about 70–100, an egg about 70–80, a tablespoon of oil about 120, a chocolate bar of 50 g about 250 and a can of regular soft drink about 140.\n\n' +
      'For packaged food, the label shows the energy per 100 g and per portion; for fresh food, a nutrition app or your national food composition tables give reliable numbers. Weighing a portion a few times teaches you what a normal serving looks like, which is often bigger than people guess for oils, nuts, cheese and cereals.',
  },
  {
    id: 'exercise-calories',
    title: 'Calories burnt by exercise',
    questions: [
      'How many calories does exercise burn?',
      'Should I eat back the calories I burn exercising?',
      'How many calories does running burn?',
    ],
    keywords: 'burn burned burnt calories exercise eat back tracker watch run workout',
    answer:
      'As a rough guide, a 70 kg person burns about 250–350 kcal in 30 minutes of running, 120–200 kcal in 30 minutes of brisk walking and 150–250 kcal in 30 minutes of cycling or swimming; heavier people burn more. Fitness watches and machines often overestimate by 20–40 %.\n\n' +
      'So it is wise not to eat back all the calories an app says you burnt. Eat a little more on very active days if you are hungry, choose protein and carbohydrate after hard sessions, and let your weekly weight trend tell you whether the balance is right.',
  },
  {
    id: 'hunger',
    title: 'Feeling hungry while losing weight',
    questions: [
      'Why am I always hungry?',
      'Is it normal to be hungry on a diet?',
      'How do I feel less hungry?',
    ],
    keywords: 'hungry hunger appetite starving full fullness satiety always',
    answer:
      'Some hunger before meals is normal when you eat a little less than you use. Constant hunger, though, usually means the plan needs adjusting rather than more willpower.\n\n' +
      'What helps: protein at every meal (eggs, yoghurt, fish, chicken, beans, tofu), plenty of vegetables, fruit and whole grains for fibre, regular meals instead of long gaps, enough water, and enough sleep, since short sleep raises appetite. Liquid calories and ultra-processed snacks fill you up the least.\n\n' +
      'If you are hungry all the time, try a slightly smaller deficit: losing a bit slower that you can keep up beats a plan you give up.',
  },
  {
    id: 'shift-work',
    title: 'Eating well on shift work',
    questions: [
      'How do I eat healthily working night shifts?',
      'How do I avoid snacking on a night shift?',
      'How can I lose weight with shift work?',
    ],
    keywords: 'shift shifts night nurse work schedule nights irregular hours',
    answer:
      'Shift work makes eating regularly harder, but a few habits help a lot:\n\n' +
      '- Plan a main meal before the shift and a light, protein-rich meal in the middle of it, so you are not relying on vending machines.\n' +
      '- Bring snacks that fill you up: fruit, yoghurt, nuts in a small box, vegetable sticks with hummus.\n' +
      '- Keep heavy, fatty meals away from the early-morning hours, when digestion is slowest.\n' +
      '- Drink water through the shift and stop caffeine a few hours before you plan to sleep.\n' +
      '- Protect your sleep with a dark, quiet room, as poor sleep drives cravings.',
  },
  {
    id: 'medicine-weight-gain',
    title: 'Medicines that affect weight',
    questions: [
      'Can my medication make me gain weight?',
      'Do antidepressants cause weight gain?',
      'Does the contraceptive pill make you gain weight?',
    ],
    keywords:
      'medication medicine medicines antidepressants steroids insulin pill contraceptive side effect gain',
    answer:
      'Some medicines can make weight loss harder or cause weight gain, for example some antidepressants, antipsychotics, steroids, insulin and some diabetes and epilepsy medicines. For the contraceptive pill, studies find little or no weight gain on average, although some people notice water retention.\n\n' +
      'Please do not stop or change a medicine on your own because of your weight: talk to your doctor or pharmacist, who can tell you whether your medicine plays a role and whether there is an alternative. The usual habits still help while you take it: regular meals, plenty of vegetables and protein, and daily activity.',
  },
  {
    id: 'loose-skin',
    title: 'Loose skin after weight loss',
    questions: [
      'Will I have loose skin after losing weight?',
      'How do I tighten skin after weight loss?',
      'How can I prevent loose skin?',
    ],
    keywords: 'loose skin sagging tighten saggy stretch marks',
    answer:
      'Whether skin tightens after weight loss depends on how much you lose, how long the skin was stretched, your age and your genes. Smaller losses usually leave little loose skin, and skin keeps adapting for a year or two after the loss.\n\n' +
      'What helps: losing at a steady pace, strength training to build the muscle underneath, enough protein, not smoking and protecting your skin from the sun. Creams do little. If a lot of loose skin remains after a large weight loss and it bothers you or causes rashes, talk to your doctor about the options, which can include surgery.',
  },
  {
    id: 'quit-smoking',
    title: 'Weight gain after quitting smoking',
    questions: [
      'Will I gain weight if I stop smoking?',
      'I gained weight after quitting smoking',
      'How do I avoid weight gain when I quit smoking?',
    ],
    keywords: 'smoking smoke cigarettes quit quitting stopped nicotine vaping',
    answer:
      'Well done for quitting: it is the best thing you can do for your health, and the benefits far outweigh a few kilograms. Many people gain some weight in the first months, because nicotine raises energy use and dampens appetite, and because food takes the place of cigarettes.\n\n' +
      'What helps: keep filling snacks such as fruit, vegetables sticks and yoghurt at hand for cravings, move more (a short walk also eases the urge to smoke), drink water, and be patient with yourself. Your doctor or a stop-smoking service can help with nicotine replacement, which also reduces weight gain.',
  },
  // Added where people asked most without finding an answer.
  {
    id: 'thyroid',
    title: 'Thyroid conditions and weight',
    questions: [
      'Can hypothyroidism make it hard to lose weight?',
      'I have an underactive thyroid, how do I lose weight?',
      'Does an overactive thyroid affect weight?',
    ],
    keywords:
      'thyroid hypothyroidism hyperthyroidism underactive overactive levothyroxine hashimoto graves tsh',
    answer:
      'An underactive thyroid (hypothyroidism) slows how much energy the body uses and often brings tiredness and some fluid retention, so weight can creep up. Once it is treated and your levels are in range, most of that effect goes away, and weight loss works much as it does for anyone else, although it may be a little slower.\n\n' +
      'What helps: take your thyroid medicine as prescribed, at the same time each day and apart from calcium, iron and coffee as your pharmacist advises, and have your levels checked when your doctor suggests. Then the usual habits apply: regular meals with protein and vegetables, fewer sugary drinks and snacks, daily movement and strength training, and enough sleep.\n\n' +
      'An overactive thyroid (hyperthyroidism) usually causes weight loss, a fast heartbeat and feeling hot or shaky; it needs a doctor, not a diet. If your weight changes a lot without a clear reason, or you feel very tired or unwell, ask your doctor for a check.',
  },
  {
    id: 'pcos',
    title: 'PCOS and weight',
    questions: [
      'How do I lose weight with PCOS?',
      'Is it harder to lose weight with polycystic ovary syndrome?',
      'What diet is best for PCOS?',
    ],
    keywords: 'pcos polycystic ovary ovaries syndrome insulin resistance',
    answer:
      'Polycystic ovary syndrome (PCOS) often comes with insulin resistance, which can make weight easier to gain and slower to lose. It is not your fault, and even a modest loss of 5 % of body weight often improves cycles, skin, energy and blood sugar.\n\n' +
      'What tends to help: meals built on vegetables, protein and high-fibre carbohydrates (beans, lentils, oats, wholegrains) rather than white bread, sweets and sugary drinks; regular meals instead of long gaps; strength training plus daily walking, which improve how the body handles insulin; and enough sleep. No special PCOS diet beats these basics.\n\n' +
      'Your doctor can check related things such as blood sugar and cholesterol, and talk with you about medicines that can help. A dietitian can help you build a plan that suits you.',
  },
  {
    id: 'pre-workout-food',
    title: 'What to eat before a workout',
    questions: [
      'What should I eat before a workout?',
      'Should I eat before going to the gym?',
      'Is it ok to train on an empty stomach?',
    ],
    keywords: 'before workout pre workout training gym run fasted empty stomach fuel',
    answer:
      'For most workouts under an hour you do not need anything special. If your last meal was more than three or four hours ago, a small snack one to two hours before helps you train better: for example a banana, yoghurt, toast with peanut butter, or oats. Mostly carbohydrate with a little protein, and not too much fat or fibre right before, which can upset the stomach.\n\n' +
      'Training on an empty stomach first thing in the morning is fine for many people for easy or short sessions; it does not burn more fat over the day. If you feel weak or dizzy when you train without eating, have something small first. Drink some water before you start, too.',
  },
  {
    id: 'post-workout-food',
    title: 'What to eat after a workout',
    questions: [
      'What should I eat after a workout?',
      'Do I need a protein shake after the gym?',
      'What is a good meal after exercise?',
    ],
    keywords: 'after workout post workout recovery meal protein shake refuel',
    answer:
      'After a workout, your next normal meal is usually all you need, ideally within a couple of hours. Include some protein (about 20–30 g: eggs, yoghurt, fish, chicken, tofu, beans) to help your muscles recover, with some carbohydrate and vegetables, for example chicken with rice and salad, or yoghurt with fruit and oats.\n\n' +
      'A protein shake is convenient but not necessary; food works just as well. When you are losing weight, plan the post-workout meal as part of your day rather than as an extra, since a workout rarely burns as much as a large snack holds. Drink water to replace what you sweated out.',
  },
  {
    id: 'weight-after-workout',
    title: 'Why the scale goes up after a workout',
    questions: [
      'Why did my weight go up after a workout?',
      'I started exercising and gained weight, why?',
      'Why am I heavier after starting a new training plan?',
    ],
    keywords:
      'heavier after workout gained started exercising new training plan scale up water retention sore muscles',
    answer:
      'It is very common to weigh a little more the day after a hard workout, or for a week or two after starting a new training plan. Muscles that are working hard or are sore hold extra water while they repair, and they store more carbohydrate, which also binds water. That can add 0.5–2 kg on the scale without any gain in fat.\n\n' +
      'Keep training and keep eating as planned: the extra water settles within days to a few weeks, and the trend then shows the real change. Measuring your waist and noticing how clothes fit and how strong you feel help meanwhile.',
  },
  {
    id: 'scales-disagree',
    title: 'When two scales show different weights',
    questions: [
      'Why do two scales show different weights?',
      'My home scale and the gym scale disagree, which is right?',
      'Why does the doctor weigh me heavier than my scale?',
    ],
    keywords: 'two scales different scale disagree gym doctor home accurate calibrate reading',
    answer:
      'Two scales often differ by up to a kilogram or two: each one is calibrated a little differently, and floor, clothes, shoes, the time of day and what you ate and drank all change the reading. A doctor’s or gym scale is usually used clothed and later in the day, so it often reads higher.\n\n' +
      'Which is right matters less than using one scale the same way: the same scale, on a hard flat floor, at the same time of day (for example in the morning after the toilet), in similar clothing. Then the changes you see are real changes, and the trend in Kalvio stays consistent. If you switch scales, expect a step and follow the trend from there.',
  },
  {
    id: 'snacking-at-work',
    title: 'Snacking at work',
    questions: [
      'How do I stop snacking at work?',
      'There are always cakes and sweets in the office, what do I do?',
      'What are good snacks for my desk?',
    ],
    keywords: 'work office desk colleagues coworkers cake biscuits vending machine job workplace',
    answer:
      'Snacking at work usually comes from habit, boredom, stress or simply food being in sight, more than from hunger. A few things help:\n\n' +
      '- Eat a proper breakfast and lunch with protein and vegetables, so you arrive at the afternoon less hungry.\n' +
      '- Bring your own snacks for when you are really hungry: fruit, yoghurt, nuts in a small portion, vegetable sticks with hummus.\n' +
      '- Keep treats out of sight and out of reach; sit away from the shared tray if you can.\n' +
      '- For office cake, decide beforehand: have a small piece on occasions that matter to you and skip the rest without guilt.\n' +
      '- Keep water or tea at your desk, and take a short walk when you notice boredom or stress.',
  },
];
