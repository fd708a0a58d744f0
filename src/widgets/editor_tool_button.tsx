// The image editor's tool button (Brightness, Contrast, Crop...), built in place of its own (see
// vite.config.ts): a button that says whether it is pressed, where the editor's was a div with a
// selection state and no role, out of the keyboard's reach. A tool that holds a control of its own
// (Crop's presets opener) stays a plain box: a button inside a button would be neither. Same class
// names, test ids and looks.
import { memo, type ComponentType, type MouseEvent, type ReactNode } from 'react';
import styled from 'styled-components';
import { usePhoneScreen } from 'react-filerobot-image-editor/lib/hooks';
import {
  StyledToolsBarItemButton,
  StyledToolsBarItemButtonLabel,
} from 'react-filerobot-image-editor/lib/components/ToolsBar/ToolsBar.styled';

export interface EditorToolButtonProps {
  readonly id: string;
  readonly label?: string;
  readonly onClick: (id: string, event: MouseEvent<HTMLElement>) => void;
  readonly Icon: ComponentType<{ size?: number }>;
  readonly isSelected?: boolean;
  readonly children?: ReactNode;
  readonly className?: string;
  readonly dataTestId?: string;
}

/** A colour of the editor's theme (its palette is the app's, see image_editor_plus). */
const colour = (theme: object, key: string) => (theme as { palette: Record<string, string> }).palette[key];

// The editor's looks of a selected tool, keyed to the selection it no longer writes as aria-selected.
const ToolButton = styled(StyledToolsBarItemButton)<{ isPhoneScreen: boolean }>`
  border: 0;
  margin: 0;
  font: inherit;
  color: inherit;
  background: none;
  &[data-selected='true'] {
    ${({ theme, isPhoneScreen }) => (isPhoneScreen ? '' : `background: ${colour(theme, 'bg-primary-active')};`)}
    border-radius: 4px;
    * {
      color: ${({ theme }) => colour(theme, 'accent-primary-active')};
    }
  }
`;

function EditorToolButton({ id, label = '', onClick, Icon, isSelected = false, children, className, dataTestId }: EditorToolButtonProps) {
  const isPhoneScreen = usePhoneScreen(320);
  const button = !children;
  return (
    <ToolButton
      {...(button ? { as: 'button', type: 'button', 'aria-pressed': isSelected } : {})}
      className={className}
      onClick={(event: MouseEvent<HTMLElement>) => onClick(id, event)}
      data-selected={isSelected}
      isPhoneScreen={isPhoneScreen}
      data-testid={dataTestId || `FIE-tools-bar-item-button-${id.toLowerCase()}`}
    >
      <Icon size={isPhoneScreen ? 20 : 16} />
      {label && <StyledToolsBarItemButtonLabel isPhoneScreen={isPhoneScreen}>{label}</StyledToolsBarItemButtonLabel>}
      {children}
    </ToolButton>
  );
}

export default memo(EditorToolButton);
