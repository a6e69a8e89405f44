// The stylesheet of 长辈版, as a module of its own to load when the mode is on.
import './theme-elder.css'
