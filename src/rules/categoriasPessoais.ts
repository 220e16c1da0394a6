// The household's categories: the entry forms, the overview, the budgets and the alerts share them.

export interface Categoria {
  k: string;
  l: string;
  cor: string;
}

export const CATEGORIAS_RECEITA: readonly Categoria[] = [
  { k: 'salario', l: '💼 Salário', cor: '#10b981' },
  { k: 'freelance', l: '🎯 Freelance', cor: '#3b82f6' },
  { k: 'investimentos', l: '📈 Investimentos', cor: '#8b5cf6' },
  { k: 'outros_rec', l: '💰 Outros', cor: '#6366f1' },
];

export const CATEGORIAS_DESPESA: readonly Categoria[] = [
  { k: 'moradia', l: '🏠 Moradia', cor: '#ef4444' },
  { k: 'alimentacao', l: '🍔 Alimentação', cor: '#f97316' },
  { k: 'transporte', l: '🚗 Transporte', cor: '#f59e0b' },
  { k: 'saude', l: '🏥 Saúde', cor: '#ec4899' },
  { k: 'lazer', l: '🎮 Lazer', cor: '#8b5cf6' },
  { k: 'educacao', l: '📚 Educação', cor: '#3b82f6' },
  { k: 'vestuario', l: '👕 Vestuário', cor: '#06b6d4' },
  { k: 'outros', l: '📌 Outros', cor: '#64748b' },
];
