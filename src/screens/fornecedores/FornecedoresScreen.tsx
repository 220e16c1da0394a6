import { Cabecalho } from '@/ui/Cabecalho';
import { Tela } from '@/ui/Tela';

export default function FornecedoresScreen() {
  return (
    <Tela>
      <Cabecalho titulo="🚚 Fornecedores" />
    </Tela>
  );
}
