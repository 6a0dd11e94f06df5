import { Menu } from 'react-native-paper';

import { FilterChip } from './FilterChip';
import { MenuItems } from '../ui/MenuItems';

import { PopupMenu } from '../ui/PopupMenu';

export type FilterMenuItem = { key: string; label: string; onPress: () => void };

type Props = {
  icon: string;
  label: string;
  selected: boolean;
  open: boolean;
  onOpen: () => void;
  onDismiss: () => void;
  items: FilterMenuItem[];
};

/** A filter chip whose menu opens under it; choosing an item runs it and closes the menu. */
export function FilterMenuChip({ icon, label, selected, open, onOpen, onDismiss, items }: Props) {
  return (
    <PopupMenu
      // Remounting per opening works around menus that open only once.
      key={open ? 'open' : 'closed'}
      visible={open}
      onDismiss={onDismiss}
      anchorPosition="bottom"
      anchor={
        <FilterChip
          icon={icon}
          label={label}
          selected={selected}
          expanded={open}
          onPress={onOpen}
        />
      }
    >
      <MenuItems>
        {items.map((item) => (
          <Menu.Item
            key={item.key}
            title={item.label}
            onPress={() => {
              item.onPress();
              onDismiss();
            }}
          />
        ))}
      </MenuItems>
    </PopupMenu>
  );
}
