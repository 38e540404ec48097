// The reference page of the start-up benchmark: React and antd-mobile with the smallest screen that does
// the same two steps as the app's first launch (a consent button, then a tab bar).
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Button, TabBar } from 'antd-mobile';

function Blank() {
  const [accepted, setAccepted] = useState(false);
  if (!accepted) {
    return (
      <Button color="primary" onClick={() => setAccepted(true)}>
        同意并继续
      </Button>
    );
  }
  return (
    <TabBar className="home__bar">
      <TabBar.Item key="a" title="首页" />
      <TabBar.Item key="b" title="我的" />
    </TabBar>
  );
}

createRoot(document.getElementById('root')!).render(<Blank />);
