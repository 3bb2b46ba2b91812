/*
 * Holds the category table that the seed and the generated applications both draw on, the first by
 * id and the second by position.
 */
import type { SeedCategory } from './types';

/**
 * The inactive category must stay last: `generatedApplication` leaves out the final element,
 * whichever it is.
 */
export const seedCategories: readonly SeedCategory[] = [
  { id: 10, name: { en: 'Productivity', pt: 'Produtividade' }, isActive: true, hue: 200 },
  { id: 20, name: { en: 'Communication', pt: 'Comunicação' }, isActive: true, hue: 262 },
  { id: 30, name: { en: 'Human Resources', pt: 'Recursos Humanos' }, isActive: true, hue: 330 },
  { id: 40, name: { en: 'Finance', pt: 'Finanças' }, isActive: true, hue: 145 },
  { id: 50, name: { en: 'Sales', pt: 'Vendas' }, isActive: true, hue: 28 },
  { id: 60, name: { en: 'Operations & Field', pt: 'Operações e Campo' }, isActive: true, hue: 8 },
  { id: 70, name: { en: 'Learning', pt: 'Aprendizagem' }, isActive: true, hue: 48 },
  { id: 80, name: { en: 'Legacy Tools', pt: 'Ferramentas Legadas' }, isActive: false, hue: 220 },
];
