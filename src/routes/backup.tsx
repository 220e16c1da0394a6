export { default } from '@/screens/backup/BackupScreen';
