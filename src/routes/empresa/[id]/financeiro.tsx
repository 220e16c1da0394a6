export { default } from '@/screens/financeiro/FinanceiroScreen';
