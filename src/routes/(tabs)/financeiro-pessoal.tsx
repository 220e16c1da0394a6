export { default } from '@/screens/financeiro-pessoal/FinanceiroPessoalScreen';
