// Colours of the shell until the palette module lands; replaced by AppColors.
export const shellColors = {
  ink: '#183247',
  sage: '#6D8469',
  stone: '#7E7C72',
  bg: '#F4EFE4',
  surface: 'rgba(255,252,245,0.78)',
  textSecondary: '#7E7C72',
  textTertiary: '#A6A296',
};
