import type { BenchCase } from '../types';
import { lighthouseCase } from './lighthouse';
import { startupCase } from './startup';
import { uploadMemoryCase } from './uploadMemory';
import { walletAtScaleCase } from './walletAtScale';

/** Every case `npm run bench` knows, in the order a full run takes them. */
export const CASES: BenchCase[] = [
  startupCase,
  lighthouseCase,
  uploadMemoryCase,
  walletAtScaleCase,
];
