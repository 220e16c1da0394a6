import { Cabecalho } from '@/ui/Cabecalho';
import { Tela } from '@/ui/Tela';

export default function BackupScreen() {
  return (
    <Tela>
      <Cabecalho titulo="💾 Backup" />
    </Tela>
  );
}
