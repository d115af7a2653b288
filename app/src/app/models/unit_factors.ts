// The factors between kilograms and pounds, which the models and the services share.
export const KG_PER_LB = 0.45359237;
export const LB_PER_KG = 2.2046;
