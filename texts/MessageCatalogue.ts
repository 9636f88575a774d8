/**
 * Holds fixed English messages in three groups: errors, successes and prompts. `as const` keeps
 * each message as its literal type and makes the properties read-only to the compiler.
 */
export const MessageCatalogue = {
  error: {
    network: 'Please check your internet connection.',
    qtyInHand: 'Qty limit exceeded.',
    networkError: 'Internet connection is not working. Do you want to work in offline ?',
    noItems: 'Please select items.',
    noOrders: 'No any orders.',
  },
  success: {
    saveSuccess: 'Order saved successfully.',
  },
  msg: {
    logout: 'Are you sure you want to logout?',
    addItems: 'Are you sure finish adding items? ',
    deleteItem: 'Do you want to delete this item? ',
  },
} as const;
