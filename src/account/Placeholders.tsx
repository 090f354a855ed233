import { placeholderFor } from '@/ui';

// Stand-in for the interests screen until it is built.
export const InterestScreen = placeholderFor('Interest');
