import { Cabecalho } from '@/ui/Cabecalho';
import { Tela } from '@/ui/Tela';

export default function EmpresaHub() {
  return (
    <Tela>
      <Cabecalho titulo="Empresa" />
    </Tela>
  );
}
