export { default } from '@/screens/vendas/VendasScreen';
