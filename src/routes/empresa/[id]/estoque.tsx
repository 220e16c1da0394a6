export { default } from '@/screens/estoque/EstoqueScreen';
