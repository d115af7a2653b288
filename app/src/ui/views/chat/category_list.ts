// The dashboard's suggested questions: five groups of five, in the order they are shown.
import { Category, Prompt } from '../../../app/models/category';

/**
 * Each text gets its own Prompt, in the order given; the dashboard shows the prompts in that order
 * and picks card colours by their index.
 */
function category(name: string, prompts: readonly string[]): Category {
  return new Category({ name, prompts: prompts.map((text) => new Prompt({ text })) });
}

/**
 * The dashboard uses a category's name as React key and heading, and a prompt's text as key within
 * its row, so names must be unique in this list and texts unique within their group. The freeze is
 * shallow: it stops categories being added, removed or replaced here, but does not reach into the
 * Category objects.
 */
export const categoryList: readonly Category[] = Object.freeze([
  category('Weight loss', [
    'What is a good way to lose weight?',
    'How can I lose weight?',
    'Is exercise necessary for weight loss?',
    'How long does it typically take to lose weight?',
    'What are some effective weight loss workouts?',
  ]),
  category('Nutrition', [
    'What food can I eat to lose weight?',
    'What is a good diet to lose weight?',
    'Are carbs worse than fat?',
    'How many calories should I consume daily?',
    'What are some healthy snacks?',
  ]),
  category('Exercise', [
    'What types of exercise are best for weight loss?',
    'How often should I exercise?',
    'Can I lose weight without going to the gym?',
    'What are some good home workouts?',
    'Is cardio better than weight training for weight loss?',
  ]),
  category('Tracking Progress', [
    'How do I track my weight loss progress?',
    'What metrics should I monitor?',
    'How do I know if my weight loss plan is working?',
    'How often should I weigh myself?',
    'What other ways can I track progress besides weight?',
  ]),
  category('Psychological Aspects', [
    'How do I stay motivated?',
    'What do I do if I hit a weight loss plateau?',
    'How do I handle food cravings?',
    'How can I develop healthy eating habits?',
    'Any tips for emotional eating?',
  ]),
]);
