import { Tabs } from '@chakra-ui/react';
import { Tab } from '../../../src/ui/CustomTab';

export function CustomTabExamples() {
  return (
    <Tabs.Root defaultValue="files">
      <Tabs.List>
        <Tab value="files">Files</Tab>
        <Tab value="notes">Notes</Tab>
        <Tab value="passwords">Passwords</Tab>
      </Tabs.List>
      <Tabs.Content value="files">The files tab.</Tabs.Content>
      <Tabs.Content value="notes">The notes tab.</Tabs.Content>
      <Tabs.Content value="passwords">The passwords tab.</Tabs.Content>
    </Tabs.Root>
  );
}
