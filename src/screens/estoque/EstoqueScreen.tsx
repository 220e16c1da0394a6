import { Cabecalho } from '@/ui/Cabecalho';
import { Tela } from '@/ui/Tela';

export default function EstoqueScreen() {
  return (
    <Tela>
      <Cabecalho titulo="📦 Estoque" />
    </Tela>
  );
}
