// Every feature module registers its handlers when imported.
import './core'
import './account'
import './messaging'
import './secondary'
import './catalog'
import './orders'
import './home'
import './wallet'
