export { default } from '@/screens/configuracoes/ConfiguracoesScreen';
