// The image editor's tab (Finetune, Filters, Adjust), built in place of its own (see vite.config.ts):
// a button with the tab role, so a keyboard reaches it and its selection state is a tab's. Same
// class names, test ids and looks.
import { memo, type ComponentType } from 'react';
import styled from 'styled-components';
import { StyledTabItem, StyledTabItemLabel } from 'react-filerobot-image-editor/lib/components/Tabs/Tabs.styled';

export interface EditorTabItemProps {
  readonly id: string;
  readonly label?: string;
  readonly Icon: ComponentType<{ size?: number; 'data-testid'?: string }>;
  readonly isSelected?: boolean;
  readonly onClick?: (id: string) => void;
}

// A button's own border and type, which the editor's div never had.
const TabButton = styled(StyledTabItem)`
  border: 0;
  margin: 0;
  font: inherit;
  color: inherit;
`;

function EditorTabItem({ id, label, Icon, isSelected = false, onClick }: EditorTabItemProps) {
  const key = id.toLowerCase();
  return (
    <TabButton
      as="button"
      type="button"
      role="tab"
      className="FIE_tab"
      aria-selected={isSelected}
      onClick={() => onClick?.(id)}
      data-testid={`FIE-tab-${key}`}
    >
      <Icon size={24} data-testid={`FIE-tab-item-icon-${key}`} />
      {label && (
        <StyledTabItemLabel className="FIE_tab-label" data-testid={`FIE-tab-item-label-${key}`}>
          {label}
        </StyledTabItemLabel>
      )}
    </TabButton>
  );
}

export default memo(EditorTabItem);
