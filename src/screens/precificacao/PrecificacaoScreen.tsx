import { Cabecalho } from '@/ui/Cabecalho';
import { Tela } from '@/ui/Tela';

export default function PrecificacaoScreen() {
  return (
    <Tela>
      <Cabecalho titulo="🧮 Precificação" />
    </Tela>
  );
}
