export { default } from '@/screens/fornecedores/FornecedoresScreen';
