import { Cabecalho } from '@/ui/Cabecalho';
import { Tela } from '@/ui/Tela';

export default function FinanceiroScreen() {
  return (
    <Tela>
      <Cabecalho titulo="💰 Financeiro" />
    </Tela>
  );
}
