// Every feature module registers its handlers when imported.
import './core'
import './messaging'
import './secondary'
