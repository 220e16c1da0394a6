import { Cabecalho } from '@/ui/Cabecalho';
import { Tela } from '@/ui/Tela';

export default function ConfiguracoesScreen() {
  return (
    <Tela>
      <Cabecalho titulo="⚙️ Configurações" />
    </Tela>
  );
}
