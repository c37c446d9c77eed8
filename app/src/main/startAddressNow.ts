// Imported by the entry before the router, for its effect.
import { settleStartAddress } from '@/main/startAddress';

settleStartAddress();
