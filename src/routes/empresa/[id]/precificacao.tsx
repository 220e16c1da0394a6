export { default } from '@/screens/precificacao/PrecificacaoScreen';
