import { Tabs } from '@chakra-ui/react';
import { Tab } from '../../../src/ui/CustomTab';

export function CustomTabExamples() {
  return (
    // As wide as its column, as a screen's tab bar is; on the phone the long label has too little room.
    <Tabs.Root defaultValue="files" width="100%">
      <Tabs.List>
        <Tab value="files">Files</Tab>
        <Tab value="notes">Notes</Tab>
        <Tab value="passwords">Passwords</Tab>
        <Tab value="shared">Shared with my organisation</Tab>
      </Tabs.List>
      <Tabs.Content value="files">The files tab.</Tabs.Content>
      <Tabs.Content value="notes">The notes tab.</Tabs.Content>
      <Tabs.Content value="passwords">The passwords tab.</Tabs.Content>
      <Tabs.Content value="shared">The shared tab.</Tabs.Content>
    </Tabs.Root>
  );
}
