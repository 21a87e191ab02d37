import { ProcessingScreen } from '../../../src/ui/ProcessingScreen';

export const processingScreenViews = {
  processing: () => <ProcessingScreen isOpen />,
};
