import { GenealogyScreen } from '@/features/genealogy/screens/GenealogyScreen';

export default GenealogyScreen;
