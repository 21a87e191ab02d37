import { Toast } from '../../../src/ui/Toast';

export function ToastExamples() {
  return (
    <>
      <Toast title="File Saved" description="report.pdf has been saved successfully." onClose={() => {}} />
      <Toast
        variant="error"
        title="File(s) Not Moved"
        description="An error occurred. Please try again."
        onClose={() => {}}
      />
      <Toast
        variant="reward"
        title="Well done"
        description="You finished the set-up."
        onClose={() => {}}
        onClick={() => {}}
      />
      <Toast
        variant="neutral"
        title="Offline"
        description="Changes are sent when you are back online."
        onClose={() => {}}
      />
    </>
  );
}
