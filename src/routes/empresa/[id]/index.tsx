export { default } from '@/screens/empresa-hub/EmpresaHub';
