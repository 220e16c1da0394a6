export { default } from '@/screens/nao-encontrada/NaoEncontradaScreen';
